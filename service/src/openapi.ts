/**
 * The service's contract for other clients, as an OpenAPI 3.1 document:
 * both calculation routes with each section type's form fields, their
 * answers, every error status with its JSON shape, the probes (liveness
 * and readiness) and this document's own route. Served at GET /openapi.json and written to
 * service/openapi.json (npm run openapi) for readers of the repository.
 *
 * The form fields, step keys and properties come from the section model, so
 * a type, a field or a property added there is documented here at once; the
 * examples are written out by hand, and the tests post each one and compare
 * the answer with the example, and check every route of the application is
 * documented here with every status it answers.
 */
import {
  CALCULATION_PATH,
  FIELD_NAMES,
  isLengthUnit,
  LENGTH_UNITS,
  MAX_SIGNIFICANT_DIGITS,
  MAX_SPREAD_POWER,
  PROPERTY_INFO,
  PROPERTY_KEYS,
  REQUIREMENT_KEYS,
  SECTIONS,
  type SectionDefinition,
  readSection,
  sectionByInput,
  sectionProperties,
} from '@tamblo/sections';
// The design check itself, not its loader: the service works it synchronously.
import { ACTION_KEYS, AISC_GRADES, designCheck, EN_GRADES, RESISTANCE_KEYS } from '@tamblo/sections/src/design/index';

import type { FormLimits } from './form';
import { BUSY_MESSAGE, CLIENT_BUSY_MESSAGE } from './overload';
import { CATALOGUE_PATH } from './routes/catalogue';
import { DESIGN_PATH, PROPERTIES_PATH } from './routes/cross-section';

export const OPENAPI_PATH = '/openapi.json';

export interface DocumentLimits extends FormLimits {
  readonly bodyLimit: number;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const ref = (name: string): Json => ({ $ref: `#/components/schemas/${name}` });
const response = (name: string): Json => ({ $ref: `#/components/responses/${name}` });

/** Schema names per section type, from its request identifier. */
const formSchema = (s: SectionDefinition) => `Form_${s.input}`;
const areaSchema = (s: SectionDefinition) => `AreaAnswer_${s.input}`;

/** Example forms, each answered as the example of the same name under one status of each route. */
const EXAMPLES: { readonly name: string; readonly summary: string; readonly form: Record<string, string> }[] = [
  { name: 'rectangle', summary: 'A rectangle 2 m by 3 m', form: { input: 'ractangular', width: '2', height: '3' } },
  { name: 'iSection', summary: 'An I section 0.3 m wide, 0.5 m high, flanges 0.02 m, web 0.01 m', form: { input: 'iSection', width: '0.3', height: '0.5', t1: '0.02', t2: '0.01' } },
  { name: 'channel', summary: 'A channel 0.075 m wide, 0.2 m high, flanges 0.0115 m, web 0.0085 m', form: { input: 'channel', width: '0.075', height: '0.2', t1: '0.0115', t2: '0.0085' } },
  { name: 'solidTube', summary: 'A tube without a thickness: a solid round bar 0.1 m across', form: { input: 'tube', diameter: '0.1', thickness: '' } },
  {
    name: 'iSectionMillimetres',
    summary: 'The same kind of I section typed in millimetres: 150 wide, 300 high, flanges 10.7, web 7.1; steps in mm, area in m²',
    form: { input: 'iSection', width: '150', height: '300', t1: '10.7', t2: '7.1', unit: 'mm' },
  },
  { name: 'rolledISection', summary: 'IPE 300 typed in millimetres: a rolled I section with its root radius', form: { input: 'rolledISection', h: '300', b: '150', tw: '7.1', tf: '10.7', r: '15', unit: 'mm' } },
  { name: 'rolledChannel', summary: 'UPE 200 typed in millimetres: a rolled channel with its root radius', form: { input: 'rolledChannel', h: '200', b: '80', tw: '6', tf: '11', r: '13', unit: 'mm' } },
  { name: 'rolledAngle', summary: 'L 100 x 100 x 10 typed in millimetres: root radius 12, toe radius 6', form: { input: 'rolledAngle', h: '100', b: '100', t: '10', r1: '12', r2: '6', unit: 'mm' } },
  {
    name: 'hollowSection',
    summary: 'RHS 200 x 100 x 8 typed in millimetres, the radii left empty: the hot-finished 1.5 t and 1.0 t',
    form: { input: 'hollowSection', h: '200', b: '100', t: '8', ro: '', ri: '', unit: 'mm' },
  },
  { name: 'flangesTooThick', summary: 'Flanges that fill the height: 422, naming the field', form: { input: 'iSection', width: '0.3', height: '0.5', t1: '0.25', t2: '0.01' } },
  { name: 'unknownType', summary: 'A type the service does not know: 400', form: { input: 'square', width: '2' } },
  { name: 'unknownUnit', summary: 'A unit the service does not know: 400', form: { input: 'ractangular', width: '2', height: '3', unit: 'ft' } },
];

const UNITS = LENGTH_UNITS.join(', ');

const INPUTS = SECTIONS.map((s) => s.input).join(', ');

/** The answers to the example forms, as each route gives them: status and body. */
function exampleAnswers(route: 'area' | 'properties'): Record<string, { status: string; value: Json }> {
  const refused = {
    flangesTooThick: { status: '422', value: { error: 'Field "t1": Thickness 1 must be less than half the height.', field: 't1' } },
    unknownType: { status: '400', value: { error: `Field "input" must name a known section type, one of ${INPUTS}.`, field: 'input' } },
    unknownUnit: { status: '400', value: { error: `Field "unit" must name the unit of the dimensions, one of ${UNITS}.`, field: 'unit' } },
  };
  if (route === 'area') {
    return {
      rectangle: { status: '200', value: { step1: '2 x 3', step2: '6', area: 6 } },
      iSection: {
        status: '200',
        value: { step1: '2 x 0.3 x 0.02 + (0.5 - 2 x 0.02) x 0.01', step2: '0.012 + 0.46 x 0.01', step3: '0.012 + 0.0046', step4: '0.0166', area: 0.0166 },
      },
      channel: {
        status: '200',
        value: {
          step1: '2 x 0.075 x 0.0115 + (0.2 - 2 x 0.0115) x 0.0085',
          step2: '0.001725 + 0.177 x 0.0085',
          step3: '0.001725 + 0.0015045',
          step4: '0.0032295',
          area: 0.0032295,
        },
      },
      iSectionMillimetres: {
        status: '200',
        value: { step1: '2 x 150 x 10.7 + (300 - 2 x 10.7) x 7.1', step2: '3210 + 278.6 x 7.1', step3: '3210 + 1978.06', step4: '5188.06', area: 0.00518806, unit: 'mm' },
      },
      rolledISection: {
        status: '200',
        value: {
          step1: '2 x 150 x 10.7 + (300 - 2 x 10.7) x 7.1 + (4 - π) x 15²',
          step2: '3210 + 278.6 x 7.1 + 0.858407 x 225',
          step3: '3210 + 1978.06 + 193.141575',
          step4: '5381.2',
          area: 0.005381201652942296,
          unit: 'mm',
        },
      },
      rolledChannel: {
        status: '200',
        value: {
          step1: '2 x 80 x 11 + (200 - 2 x 11) x 6 + (2 - π / 2) x 13²',
          step2: '1760 + 178 x 6 + 0.429204 x 169',
          step3: '1760 + 1068 + 72.535476',
          step4: '2900.54',
          area: 0.0029005354207716624,
          unit: 'mm',
        },
      },
      rolledAngle: {
        status: '200',
        value: {
          step1: '10 x (100 + 100 - 10) + (1 - π / 4) x (12² - 2 x 6²)',
          step2: '10 x (200 - 10) + 0.214602 x (144 - 2 x 36)',
          step3: '10 x 190 + 0.214602 x 72',
          step4: '1900 + 15.451344',
          step5: '1915.45',
          area: 0.0019154513322353838,
          unit: 'mm',
        },
      },
      hollowSection: {
        status: '200',
        value: {
          step1: '2 x 8 x (100 + 200 - 2 x 8) - (4 - π) x (12² - 8²)',
          step2: '2 x 8 x (300 - 2 x 8) - 0.858407 x (144 - 64)',
          step3: '2 x 8 x 284 - 0.858407 x 80',
          step4: '4544 - 68.67256',
          step5: '4475.33',
          area: 0.004475327412287183,
          unit: 'mm',
        },
      },
      solidTube: {
        status: '200',
        value: {
          step1: '0.25 * π * (0.1² - (0.1 - 2 * 0.05)² )',
          step2: '0.25 * π * (0.01 - 0² )',
          step3: '0.25 * π * (0.01 - 0)',
          step4: '0.25 * π * 0.01',
          step5: '0.00785398',
          area: 0.25 * Math.PI * 0.01,
        },
      },
      ...refused,
    };
  }
  // The properties run to some 5 KB per answer: the examples are the section model's own.
  const answers: Record<string, { status: string; value: Json }> = { ...refused };
  for (const example of EXAMPLES) {
    const section = sectionByInput(example.form.input as string);
    const unit = example.form.unit;
    const reading = section === undefined ? undefined : readSection(section, section.fields.map((f) => example.form[f.name]));
    if (reading?.ok !== true || (unit !== undefined && !isLengthUnit(unit))) continue;
    const value = isLengthUnit(unit) ? { properties: sectionProperties(reading.shape, unit), unit } : { properties: sectionProperties(reading.shape) };
    answers[example.name] = { status: '200', value: JSON.parse(JSON.stringify(value)) as Json };
  }
  return answers;
}

function schemas(limits: DocumentLimits): Record<string, Json> {
  const out: Record<string, Json> = {
    Error: {
      type: 'object',
      description: 'A refusal: one sentence naming the field and the rule, never the value sent; `field`, the form field it blames, where it blames one (a repeated, unknown or missing field, a bad "unit", a file or non-text part, a value too long).',
      properties: { error: { type: 'string' }, field: { type: 'string' } },
      required: ['error'],
      additionalProperties: false,
    },
    RuleError: {
      type: 'object',
      description: 'A broken value or geometry rule: the sentence, and the form field it is about.',
      properties: { error: { type: 'string' }, field: { enum: [...FIELD_NAMES] } },
      required: ['error', 'field'],
      additionalProperties: false,
    },
    Dimension: {
      type: 'string',
      description:
        'A length in the form\'s unit (metres without one) as typed on a decimal keyboard: digits with at most one "." or ",", blanks around it ignored ("2", "0.25", ".5", "0,25"); ' +
        `no sign, exponent or hexadecimal; more than zero, from 10⁻⁶⁰ to 10⁶⁰ of the unit, with at most ${MAX_SIGNIFICANT_DIGITS} significant digits; the largest dimension of a form at most 10^${MAX_SPREAD_POWER} times the smallest. ` +
        'An optional thickness left empty means the section is solid there; an empty radius means a sharp corner, but for a hollow section\'s, which are then the hot-finished 1.5 t (outer) and 1.0 t (inner).',
      maxLength: limits.maxFieldBytes,
    },
    Unit: {
      enum: [...LENGTH_UNITS],
      description:
        'The unit of the dimensions: m (the default; the same as no unit), cm, mm or in (0.0254 m). The steps and the properties are worked in it; the area answer\'s "area" stays in m². ' +
        'Another value, or an empty one, is refused with 400.',
    },
    CalculationForm: {
      description: `The form, multipart/form-data with text fields only: "input" names the type, then that type's dimensions, then optionally "unit", each at most once. At most ${limits.maxParts} parts and ${limits.bodyLimit} bytes.`,
      oneOf: SECTIONS.map((s) => ref(formSchema(s))),
      discriminator: { propertyName: 'input', mapping: Object.fromEntries(SECTIONS.map((s) => [s.input, `#/components/schemas/${formSchema(s)}`])) },
    },
    AreaAnswer: {
      description: 'The worked steps of the area in the form\'s unit (texts without a leading "= " or a unit), then the area in m², then, when the form sent "unit", that unit.',
      anyOf: SECTIONS.map((s) => ref(areaSchema(s))),
    },
    DesignForm: {
      description:
        'The properties form plus "code" (en1993: EN 1993-1-1:2005 with its recommended values; aisc360: AISC 360-22, LRFD) and "grade"; for en1993 optionally "gammaM0" (1.00 to 1.25, 1.00 without it); optionally the design actions "NEd", "MyEd", "MzEd", "VEd" as decimals (kN and kNm for en1993, kips and kip-ft for aisc360), each giving its resistance a utilisation; the size of NEd is set against both the tension and the compression resistance. ' +
        'A code or grade the check does not know, a grade of the other code or not made for the section, γM0 out of its range, an action that is no decimal, or a part thicker than Table 3.1 of EN 1993-1-1 goes (80 mm) is a 422 naming the field; any other field a 400.',
      type: 'object',
      properties: {
        code: { enum: ['en1993', 'aisc360'] },
        grade: { enum: [...EN_GRADES, ...AISC_GRADES] },
        gammaM0: { type: 'string' },
        ...Object.fromEntries(ACTION_KEYS.map((k) => [k, { type: 'string' }])),
      },
      required: ['code', 'grade'],
    },
    Resistance: {
      type: 'object',
      properties: {
        name: { type: 'string' },
        symbol: { type: 'string' },
        unit: { enum: ['kN', 'kNm', 'kips', 'kip-ft'] },
        value: { type: 'number' },
        formula: { type: 'string' },
        steps: { type: 'array', items: { type: 'string' } },
        utilisation: { type: 'number', description: 'The action over the resistance, where the form gave the action.' },
      },
      required: ['name', 'symbol', 'unit', 'value', 'formula', 'steps'],
    },
    DesignAnswer: {
      type: 'object',
      description:
        'The section\'s classes (1 to 4 to EN 1993-1-1; "compact", "noncompact", "slender" in bending and "nonslender", "slender" in compression to AISC 360; null where the code does not classify the section), each part\'s class with its worked steps, the cross-section resistances (a resistance not given is absent and "notes" says why) and the notes on what is not checked. "fy" in N/mm² (EN) or ksi (AISC), "material" how it was found.',
      properties: {
        code: { enum: ['en1993', 'aisc360'] },
        grade: { type: 'string' },
        fy: { type: 'number' },
        fyUnit: { type: 'string' },
        material: { type: 'array', items: { type: 'string' } },
        classes: { type: 'object', properties: { bendingMajor: {}, bendingMinor: {}, compression: {} }, required: ['bendingMajor', 'bendingMinor', 'compression'] },
        parts: { type: 'array', items: { type: 'object', properties: { name: { type: 'string' }, case: { enum: ['bendingMajor', 'bendingMinor', 'compression'] }, class: {}, steps: { type: 'array', items: { type: 'string' } } }, required: ['name', 'case', 'class', 'steps'] } },
        resistances: { type: 'object', properties: Object.fromEntries(['tension', 'compression', 'bendingMajor', 'bendingMinor', 'shear'].map((k) => [k, ref('Resistance')])) },
        notes: { type: 'array', items: { type: 'string' } },
      },
      required: ['code', 'grade', 'fy', 'classes', 'parts', 'resistances', 'notes'],
    },
    Property: {
      type: 'object',
      properties: {
        name: { type: 'string' },
        symbol: { type: 'string' },
        unit: { type: 'string' },
        value: { type: 'number' },
        formula: { type: 'string' },
        steps: { type: 'array', items: { type: 'string' } },
      },
      required: ['name', 'symbol', 'unit', 'value', 'formula', 'steps'],
      additionalProperties: false,
    },
    PropertiesAnswer: {
      type: 'object',
      properties: {
        properties: {
          type: 'object',
          description: 'Every section property with its worked steps, in this order.',
          properties: Object.fromEntries(PROPERTY_KEYS.map((key) => [key, { ...(ref('Property') as object), description: `${PROPERTY_INFO[key].name} (${PROPERTY_INFO[key].symbol}, ${PROPERTY_INFO[key].unit})` }])),
          required: [...PROPERTY_KEYS],
          additionalProperties: false,
        },
        unit: { ...(ref('Unit') as object), description: 'Present when the form sent "unit": the unit whose family the properties are in (mm, mm², mm³, mm⁴, mm⁶; the mass per length in kg/m, or lb/ft for in).' },
      },
      required: ['properties'],
      additionalProperties: false,
    },
    Health: {
      type: 'object',
      properties: { status: { enum: ['ok', 'shutting down'] } },
      required: ['status'],
      additionalProperties: false,
    },
  };
  for (const s of SECTIONS) {
    out[formSchema(s)] = {
      type: 'object',
      title: s.name,
      properties: {
        input: { const: s.input },
        ...Object.fromEntries(s.fields.map((f) => [f.name, { ...(ref('Dimension') as object), description: `${f.title} (${f.symbol})${f.required ? '' : f.empty === undefined ? ', optional' : `, optional: empty means ${f.empty}`}` }])),
        unit: ref('Unit'),
      },
      required: ['input', ...s.fields.filter((f) => f.required).map((f) => f.name)],
      additionalProperties: false,
    };
    out[areaSchema(s)] = {
      type: 'object',
      title: s.name,
      description: `Formula ${s.formula}`,
      properties: {
        ...Object.fromEntries(s.stepKeys.map((k) => [k, { type: 'string' }])),
        area: { type: 'number', description: 'm², whatever the unit' },
        unit: { ...(ref('Unit') as object), description: 'Present when the form sent "unit": the unit of the steps.' },
      },
      required: [...s.stepKeys, 'area'],
      additionalProperties: false,
    };
  }
  return out;
}

const ERROR_RESPONSES: Record<string, string> = {
  '400': 'A malformed form, a missing or unknown "input", an unknown or empty "unit", a file part, a repeated or unknown field, or a request Node would not read (no Host header, a broken request line).',
  '408': 'The request did not arrive completely in the time allowed.',
  '413': 'Over a size limit: the body, the number of parts or a value.',
  '415': 'Not a multipart/form-data body.',
  '431': 'The request headers are too large.',
  '417': 'An Expect header other than "100-continue"; the connection is closed after the answer.',
  '501': 'A transfer coding other than chunked alone.',
  '429': 'This client brings more than its share of the work while the service is busy, or has too many connections open, or opens them too fast: this request was not computed. Retry-After says when to try again; the connection stays open unless it was one too many.',
  '503': 'The service is over its capacity: this request was not computed. Retry-After says when to try again; the connection stays open unless the service has too many open.',
  '505': 'An HTTP version other than 1.0 and 1.1; the connection is closed after the answer.',
};

function calculationOperation(route: 'area' | 'properties', limits: DocumentLimits): Json {
  const answers = exampleAnswers(route);
  const byStatus = (status: string) => Object.fromEntries(Object.entries(answers).filter(([, a]) => a.status === status).map(([name, a]) => [name, { value: a.value }]));
  const json = (schema: string, status: string, description: string): Json => ({
    description,
    content: { 'application/json': { schema: ref(schema), examples: byStatus(status) } },
  });
  return {
    operationId: route === 'area' ? 'calculateArea' : 'calculateProperties',
    summary: route === 'area' ? 'The area of a section with its worked steps' : 'Every section property with its worked steps, worked out for this request',
    requestBody: {
      required: true,
      content: {
        'multipart/form-data': {
          schema: ref('CalculationForm'),
          examples: Object.fromEntries(EXAMPLES.map((e) => [e.name, { summary: e.summary, value: e.form }])),
        },
      },
    },
    parameters: [{ $ref: '#/components/parameters/RequestId' }],
    responses: {
      '200': json(route === 'area' ? 'AreaAnswer' : 'PropertiesAnswer', '200', 'The answer.'),
      '400': json('Error', '400', ERROR_RESPONSES['400'] as string),
      '408': response('Timeout'),
      '413': response('TooLarge'),
      '415': response('NotAForm'),
      '422': json('RuleError', '422', `A dimension breaks a value or geometry rule; the sentence starts with the field's name (largest field ${limits.maxFieldBytes} bytes).`),
      '417': response('ExpectationFailed'),
      '431': response('HeadersTooLarge'),
      '501': response('TransferCoding'),
      '429': response('ClientBusy'),
      '503': response('Busy'),
      '505': response('HttpVersion'),
    },
  };
}

/** The design route's examples, one per code, with the check's own answers. */
const DESIGN_EXAMPLES = [
  { name: 'en1993', summary: 'IPE 300 in S355 to EN 1993-1-1 with a design axial force', form: { input: 'rolledISection', h: '300', b: '150', tw: '7.1', tf: '10.7', r: '15', unit: 'mm', code: 'en1993', grade: 'S355', NEd: '500' } },
  { name: 'aisc360', summary: 'W14X90 in A992 to AISC 360-22', form: { input: 'rolledISection', h: '14.02', b: '14.52', tw: '0.44', tf: '0.71', r: '0.6', unit: 'in', code: 'aisc360', grade: 'A992' } },
] as const;

function designOperation(): Json {
  const answers: Record<string, Json> = {};
  for (const example of DESIGN_EXAMPLES) {
    const section = sectionByInput(example.form.input);
    const reading = section === undefined ? undefined : readSection(section, section.fields.map((f) => (example.form as Record<string, string>)[f.name]), example.form.unit);
    if (reading?.ok !== true) continue;
    const out = designCheck(reading.shape, example.form.unit, { code: example.form.code, grade: example.form.grade, actions: 'NEd' in example.form ? { NEd: Number(example.form.NEd) } : {} });
    if (out.ok) answers[example.name] = { value: JSON.parse(JSON.stringify(out.answer)) as Json };
  }
  return {
    operationId: 'designCheck',
    summary: "The section's classes and cross-section resistances to EN 1993-1-1 or AISC 360-22, with worked steps",
    requestBody: {
      required: true,
      content: { 'multipart/form-data': { schema: { allOf: [ref('CalculationForm'), ref('DesignForm')] }, examples: Object.fromEntries(DESIGN_EXAMPLES.map((e) => [e.name, { summary: e.summary, value: e.form }])) } },
    },
    parameters: [{ $ref: '#/components/parameters/RequestId' }],
    responses: {
      '200': { description: 'The check.', content: { 'application/json': { schema: ref('DesignAnswer'), examples: answers } } },
      '400': { description: ERROR_RESPONSES['400'] as string, content: { 'application/json': { schema: ref('Error') } } },
      '422': {
        description: 'A dimension breaks a rule, or the code, grade, γM0, an action or a part\'s thickness is one the check cannot take; "field" names it.',
        content: { 'application/json': { schema: { type: 'object', properties: { error: { type: 'string' }, field: { enum: [...FIELD_NAMES, 'code', 'grade', 'gammaM0', ...ACTION_KEYS] } }, required: ['error', 'field'] } } },
      },
      '408': response('Timeout'),
      '413': response('TooLarge'),
      '415': response('NotAForm'),
      '429': response('ClientBusy'),
      '503': response('Busy'),
    },
  };
}

/** The document for a service with these limits. */
export function openApiDocument(limits: DocumentLimits, version: string): Json {
  const error = (status: string): Json => ({ description: ERROR_RESPONSES[status] as string, content: { 'application/json': { schema: ref('Error') } } });
  const live = (method: 'get' | 'head'): Json => ({
    operationId: method === 'get' ? 'live' : 'liveHead',
    summary: 'Liveness: 200 while the process runs, busy or shutting down; never shed',
    responses: {
      '200': { description: 'The process runs.', content: { 'application/json': { schema: ref('Health'), examples: { ok: { value: { status: 'ok' } } } } } },
    },
  });
  const query = (name: string, description: string, schema: Json, required = false): Json => ({ name, in: 'query', required, description, schema });
  const catalogueOperation = (): Json => ({
    operationId: 'catalogue',
    summary: "The steel tables' sizes, by name or by what a size must give",
    description:
      'Give `name` (the sizes the name search lists), or `type`, `property` and `min` (the sizes of that section type whose value of the property is at least min, lightest first, at most 50). ' +
      "The values are the section model's for each size's printed dimensions (what the properties answer gives for them), not the printed figures. " +
      'With `code` and `grade`, `property` is a key of the design check\'s resistances (as POST /api/cross-section/design answers them) and `min` is in N or N·m: the sizes whose resistance for that grade is at least min; a size the check gives no such resistance (a class 4 section in compression) is not listed.',
    parameters: [
      query('name', 'A size as people write it: "IPE 300", "HEB300", "305x165x40 UB", "W14x90", "W360x134", "HSS 6x6x.250". Case and blanks are ignored.', { type: 'string' }),
      query('type', 'The section type, by its request id.', { type: 'string', enum: ['rolledISection', 'rolledChannel', 'rolledAngle', 'hollowSection', 'tube'] }),
      query('property', 'A key of the properties answer; with code and grade, of the design check\'s resistances.', { type: 'string', enum: [...REQUIREMENT_KEYS, ...RESISTANCE_KEYS] }),
      query('min', 'The least value, in SI units (m², m⁴, m³, m, kg/m, m⁶; N and N·m for a resistance).', { type: 'number', minimum: 0 }),
      query('series', 'One series as the search lists it ("IPE", "HE B", "UB", "W", "SHS (EN 10210)"); all of the type\'s when absent.', { type: 'string' }),
      query('maxHeight', 'The largest height h (a tube\'s D), in metres.', { type: 'number', minimum: 0 }),
      query('code', 'The design code of the resistance asked for (with grade).', { type: 'string', enum: ['en1993', 'aisc360'] }),
      query('grade', 'The steel grade, one of the code\'s (with code).', { type: 'string', enum: [...EN_GRADES, ...AISC_GRADES] }),
    ],
    responses: {
      '200': {
        description: 'The sizes found; an empty list with a message when none.',
        content: {
          'application/json': {
            schema: {
              type: 'object',
              required: ['sizes'],
              properties: {
                sizes: {
                  type: 'array',
                  maxItems: 50,
                  items: {
                    type: 'object',
                    required: ['designation', 'series', 'type', 'unit', 'dimensions', 'massPerMetre'],
                    properties: {
                      designation: { type: 'string', description: 'As the producer prints it.' },
                      series: { type: 'string' },
                      type: { type: 'string', description: 'The section type (request id) the size fills.' },
                      unit: { type: 'string', enum: ['mm', 'in'], description: "The table's unit of the dimensions." },
                      dimensions: { type: 'array', items: { type: 'string' }, description: "The printed texts, in the type's field order." },
                      massPerMetre: { type: 'number', description: "The model's mass per metre, kg/m." },
                      value: { type: 'number', description: "The model's value of the property asked for (or the resistance, N or N·m), SI units; absent on a name search." },
                    },
                  },
                },
                message: { type: 'string' },
              },
            },
            examples: { ipe: { value: { sizes: [{ designation: 'IPE 300', series: 'IPE', type: 'rolledISection', unit: 'mm', dimensions: ['300', '150', '7.1', '10.7', '15'], massPerMetre: 42.24 }] } } },
          },
        },
      },
      '422': { description: 'A parameter is missing or bad: the answer names it as `field`.', content: { 'application/json': { schema: ref('Error') } } },
    },
  });
  const health = (method: 'get' | 'head'): Json => ({
    operationId: method === 'get' ? 'health' : 'healthHead',
    summary: 'Readiness for probes and load balancers; never shed',
    responses: {
      '200': { description: 'Taking requests.', content: { 'application/json': { schema: ref('Health'), examples: { ok: { value: { status: 'ok' } } } } } },
      '503': {
        description: 'Shutting down: the requests already sent are still answered (`shutting down`); on the metrics port also while this port does not listen (`not listening`).',
        content: { 'application/json': { schema: ref('Health') } },
      },
    },
  });
  return {
    openapi: '3.1.0',
    info: {
      title: 'Tamblo calculation service',
      version,
      description:
        'Cross-sectional areas and section properties of standard section shapes, with worked steps. ' +
        'Every refusal is JSON {"error"} with its status; a path the service does not have is 404, a method a path does not take 405 with Allow. ' +
        'OPTIONS answers on every path (CORS preflights from allowed origins). ' +
        'Every answer of the application carries x-request-id: the one the request sent, when valid, or one the service made. ' +
        'Metrics (Prometheus text format) are served at GET /metrics on a port of their own (METRICS_PORT), never on this one; that port also answers /livez and /healthz.',
    },
    paths: {
      [CALCULATION_PATH]: { post: calculationOperation('area', limits) },
      [PROPERTIES_PATH]: { post: calculationOperation('properties', limits) },
      [DESIGN_PATH]: { post: designOperation() },
      [CATALOGUE_PATH]: { get: catalogueOperation() },
      '/livez': { get: live('get'), head: live('head') },
      '/healthz': { get: health('get'), head: health('head') },
      [OPENAPI_PATH]: {
        get: {
          operationId: 'openApi',
          summary: 'This document',
          responses: { '200': { description: 'The OpenAPI document.', content: { 'application/json': { schema: { type: 'object' } } } } },
        },
      },
    },
    components: {
      schemas: schemas(limits),
      parameters: {
        RequestId: {
          name: 'x-request-id',
          in: 'header',
          required: false,
          description: 'Used as the request id in the log and echoed in the answer when it is 1 to 128 printable ASCII characters without spaces; otherwise the service makes one.',
          schema: { type: 'string', pattern: '^[\\x21-\\x7e]{1,128}$' },
        },
      },
      responses: {
        Timeout: error('408'),
        TooLarge: error('413'),
        NotAForm: error('415'),
        HeadersTooLarge: error('431'),
        ExpectationFailed: error('417'),
        TransferCoding: error('501'),
        HttpVersion: error('505'),
        ClientBusy: {
          description: ERROR_RESPONSES['429'] as string,
          headers: { 'Retry-After': { description: 'Seconds to wait before trying again.', schema: { type: 'integer', minimum: 1 } } },
          content: { 'application/json': { schema: ref('Error'), examples: { busy: { value: { error: CLIENT_BUSY_MESSAGE } } } } },
        },
        Busy: {
          description: ERROR_RESPONSES['503'] as string,
          headers: { 'Retry-After': { description: 'Seconds to wait before trying again.', schema: { type: 'integer', minimum: 1 } } },
          content: { 'application/json': { schema: ref('Error'), examples: { busy: { value: { error: BUSY_MESSAGE } } } } },
        },
      },
    },
  };
}
