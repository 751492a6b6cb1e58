import type { SectionType } from '@tamblo/sections';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, StyleSheet, TextInput } from 'react-native';

import type { RootStackParamList } from '../app/navigation';
import { _DetailState, SNACK_BAR_GAP_MILLISECONDS, SNACK_BAR_MILLISECONDS } from '../sections/DetailState';
import { OPTIONAL_CAPTION as OPTIONAL } from '../sections/hints';
import type { ConnectionKind } from '../platform/types';
import { dimensionFields, openDetail, pressBack, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { partBounds } from '../test-support/drawing';
import { type ScriptedServer, answer, startScriptedServer, useService } from '../test-support/loopback';
import { settle, topAppBarTitle } from '../test-support/renderApp';

type ControllerName = Extract<keyof _DetailState, `${string}Controller`>;

/** Each type's controllers in screen order, the required ones marked with "*". */
const FIELDS: [string, string[]][] = [
  ['Hollow Rectangle', ['hollowWidthController*', 'hollowHeightController*', 'hollowThicknessController*']],
  ['Rectangle', ['rectangleWidthController*', 'rectangleHeightController*']],
  ['I Section', ['iSectionWidthController*', 'iSectionHeightController*', 'iSectionThickness1Controller', 'iSectionThickness2Controller']],
  ['T Section', ['tSectionWidthController*', 'tSectionHeightController*', 'tSectionThickness1Controller', 'tSectionThickness2Controller']],
  ['L Section', ['lSectionWidthController*', 'lSectionHeightController*', 'lSectionThicknessController']],
  ['Isosceles Triangle', ['isoscelesBaseController*', 'isoscelesHeightController*']],
  ['Equilateral Triangle', ['equilateralSideController*']],
  ['Circle', ['circleDiameterController*']],
  ['Tube', ['tubeDiameterController*', 'tubeThicknessController']],
  ['Channel', ['channelWidthController*', 'channelHeightController*', 'channelThickness1Controller*', 'channelThickness2Controller*']],
  ['Rolled I Section', ['rolledIHeightController*', 'rolledIWidthController*', 'rolledIWebController*', 'rolledIFlangeController*', 'rolledIRadiusController']],
  ['Rolled Channel', ['rolledChannelHeightController*', 'rolledChannelWidthController*', 'rolledChannelWebController*', 'rolledChannelFlangeController*', 'rolledChannelRadiusController']],
  ['Rolled Angle', ['rolledAngleHeightController*', 'rolledAngleWidthController*', 'rolledAngleThicknessController*', 'rolledAngleRootController', 'rolledAngleToeController']],
  ['Hollow Section', ['hollowSectionHeightController*', 'hollowSectionWidthController*', 'hollowSectionThicknessController*', 'hollowSectionOuterController', 'hollowSectionInnerController']],
];

function fieldsOf(sectionType: string) {
  return FIELDS.find(([name]) => name === sectionType)![1].map((f) => ({
    name: f.replace('*', '') as ControllerName,
    required: f.endsWith('*'),
  }));
}

/** States made by `newDetail`, closed after each case so that no snack-bar timer outlives it. */
const openStates: _DetailState[] = [];
afterEach(() => openStates.splice(0).forEach((state) => state.detachView()));

/** An input screen's state with a view attached, recording the pages it pushes. */
function newDetail(sectionType: string) {
  const pushed: RootStackParamList['Results'][] = [];
  const state = new _DetailState({ sectionType: sectionType as SectionType }, { push: (_name, params) => void pushed.push(params) });
  openStates.push(state);
  state.initState();
  const view = { rebuilds: 0 };
  state.attachView(() => view.rebuilds++);
  return { state, pushed, view };
}

function shown(state: _DetailState) {
  return { dialog: state.dialogShown, snackBar: state.snackBarShown };
}

const NOTHING = { dialog: false, snackBar: false };
const SHARP = 'Optional: empty means a sharp corner';

describe('the input screen state', () => {
  it('makes all 46 controllers empty (the nine types’ 22, then the channel’s 4, then the rolled and hollow sections’ 20), in their declared order, and copies the section type when it starts', () => {
    const state = new _DetailState({ sectionType: 'Tube' }, { push: () => {} });
    const controllers = Object.keys(state).filter((key) => key.endsWith('Controller'));
    expect(controllers).toEqual([
      'hollowWidthController', 'hollowHeightController', 'hollowThicknessController',
      'rectangleWidthController', 'rectangleHeightController',
      'iSectionHeightController', 'iSectionWidthController', 'iSectionThickness1Controller', 'iSectionThickness2Controller',
      'tSectionHeightController', 'tSectionWidthController', 'tSectionThickness1Controller', 'tSectionThickness2Controller',
      'lSectionHeightController', 'lSectionWidthController', 'lSectionThicknessController',
      'isoscelesBaseController', 'isoscelesHeightController',
      'equilateralSideController', 'circleDiameterController',
      'tubeDiameterController', 'tubeThicknessController',
      'channelWidthController', 'channelHeightController', 'channelThickness1Controller', 'channelThickness2Controller',
      'rolledIHeightController', 'rolledIWidthController', 'rolledIWebController', 'rolledIFlangeController', 'rolledIRadiusController',
      'rolledChannelHeightController', 'rolledChannelWidthController', 'rolledChannelWebController', 'rolledChannelFlangeController', 'rolledChannelRadiusController',
      'rolledAngleHeightController', 'rolledAngleWidthController', 'rolledAngleThicknessController', 'rolledAngleRootController', 'rolledAngleToeController',
      'hollowSectionHeightController', 'hollowSectionWidthController', 'hollowSectionThicknessController', 'hollowSectionOuterController', 'hollowSectionInnerController',
    ]); // prettier-ignore
    const instances = controllers.map((key) => state[key as ControllerName]);
    expect(new Set(instances).size).toBe(46);
    expect(instances.every((controller) => controller.text === '')).toBe(true);
    expect(Object.keys(state).indexOf('sectionType')).toBe(Object.keys(state).indexOf('tubeThicknessController') + 1);
    expect(state.sectionType).toBe('');
    state.initState();
    expect(state.sectionType).toBe('Tube');
  });

  it.each<[ConnectionKind, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['ethernet', false],
    ['bluetooth', false],
    ['none', false],
  ])('connection kind %s: goes on %s', async (kind, goesOn) => {
    fakes.connectivity.kind = kind;
    const { state, pushed } = newDetail('Circle');
    state.circleDiameterController.text = '2';
    await state.onCalculateTap();
    expect(pushed).toEqual(goesOn ? [{ sectionType: 'Circle', values: ['2'] }] : []);
    expect(shown(state)).toEqual({ dialog: !goesOn, snackBar: false });
  });

  it('tests the connection before the fields: no connection and empty fields shows the dialog, not the snack bar', async () => {
    fakes.connectivity.kind = 'none';
    const { state, pushed } = newDetail('Rectangle');
    await state.onCalculateTap();
    expect(shown(state)).toEqual({ dialog: true, snackBar: false });
    expect(pushed).toEqual([]);
  });

  describe.each(FIELDS.map(([name]) => [name]))('%s', (sectionType) => {
    const fields = fieldsOf(sectionType);

    it('goes on with every required text filled (a lone blank counts) and the optional ones empty', async () => {
      const { state, pushed } = newDetail(sectionType);
      fields.forEach((field, i) => {
        if (field.required) state[field.name].text = i === 0 ? ' ' : `${i}.50`;
      });
      await state.onCalculateTap();
      expect(pushed).toEqual([{ sectionType, values: fields.map((field, i) => (!field.required ? '' : i === 0 ? ' ' : `${i}.50`)) }]);
      expect(shown(state)).toEqual(NOTHING);
    });

    it.each(fields.filter((f) => f.required).map((f) => [f.name]))('shows the snack bar when %s is empty, whatever else is filled', async (missing) => {
      const { state, pushed } = newDetail(sectionType);
      for (const field of fields) state[field.name].text = field.name === missing ? '' : '1';
      await state.onCalculateTap();
      expect(pushed).toEqual([]);
      expect(shown(state)).toEqual({ dialog: false, snackBar: true });
      expect(fields.map((f) => state[f.name].text)).toEqual(fields.map((f) => (f.name === missing ? '' : '1')));
    });
  });

  it('takes the texts as they stand when the connection kind arrives', async () => {
    fakes.connectivity.manual = true;
    const { state, pushed } = newDetail('Tube');
    state.tubeDiameterController.text = '0.1';
    const tap = state.onCalculateTap();
    state.tubeDiameterController.text = '0.12';
    state.tubeThicknessController.text = '0.01';
    fakes.connectivity.pending[0]!.resolve('mobile');
    await tap;
    expect(pushed).toEqual([{ sectionType: 'Tube', values: ['0.12', '0.01'] }]);
  });

  it('does nothing when the connectivity query fails, or when the screen closed before it answered', async () => {
    fakes.connectivity.manual = true;
    for (const settleQuery of [
      (state: _DetailState) => fakes.connectivity.pending.shift()!.reject(new Error('no network service')),
      (state: _DetailState) => {
        state.detachView();
        fakes.connectivity.pending.shift()!.resolve('none');
      },
      (state: _DetailState) => {
        state.detachView();
        fakes.connectivity.pending.shift()!.resolve('wifi');
      },
    ]) {
      const { state, pushed, view } = newDetail('Circle');
      state.circleDiameterController.text = '2';
      const tap = state.onCalculateTap();
      settleQuery(state);
      await expect(tap).resolves.toBeUndefined();
      expect(pushed).toEqual([]);
      expect(shown(state)).toEqual(NOTHING);
      expect(view.rebuilds).toBe(0);
    }
  });

  it('does nothing for a section type that is none of the nine', async () => {
    const { state, pushed, view } = newDetail('Rectangle ');
    state.rectangleWidthController.text = '1';
    state.rectangleHeightController.text = '1';
    await state.onCalculateTap();
    expect([pushed, shown(state), view.rebuilds]).toEqual([[], NOTHING, 0]);
  });

  it('runs each tap on its own: two taps without connection open two dialogs, closed one at a time', async () => {
    fakes.connectivity.manual = true;
    const { state } = newDetail('Circle');
    const taps = [state.onCalculateTap(), state.onCalculateTap()];
    expect(fakes.connectivity.pending).toHaveLength(2);
    for (const query of fakes.connectivity.pending) query.resolve('bluetooth');
    await Promise.all(taps);
    state.closeDialog();
    expect(state.dialogShown).toBe(true);
    state.closeDialog();
    expect(state.dialogShown).toBe(false);
  });

  it('shows one snack bar per tap with an empty field, one after the other, each for four seconds', async () => {
    jest.useFakeTimers();
    try {
      const { state } = newDetail('Circle');
      for (let i = 0; i < 3; i++) await state.onCalculateTap();
      const timeline: boolean[] = [];
      for (let shownFor = 0; shownFor < 3; shownFor++) {
        timeline.push(state.snackBarShown);
        jest.advanceTimersByTime(SNACK_BAR_MILLISECONDS - 1);
        timeline.push(state.snackBarShown);
        jest.advanceTimersByTime(1);
        timeline.push(state.snackBarShown);
        jest.advanceTimersByTime(SNACK_BAR_GAP_MILLISECONDS);
      }
      expect(timeline).toEqual([true, true, false, true, true, false, true, true, false]);
      expect(state.snackBarShown).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the input screen', () => {
  let server: ScriptedServer;

  beforeAll(async () => {
    server = await startScriptedServer();
    server.script = answer(200, 'application/json', '{"step1":"a","step2":"b"}');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    jest.useFakeTimers();
    useService(server.url);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['Hollow Rectangle', ['Width (m)', 'Height (m)', 'Thickness (m)']],
    ['Rectangle', ['Width (m)', 'Height (m)']],
    ['I Section', ['Width (m)', 'Height (m)', 'Thickness 1 (m)', OPTIONAL, 'Thickness 2 (m)', OPTIONAL]],
    ['T Section', ['Width (m)', 'Height (m)', 'Thickness 1 (m)', OPTIONAL, 'Thickness 2 (m)', OPTIONAL]],
    ['L Section', ['Width (m)', 'Height (m)', 'Thickness (m)', OPTIONAL]],
    ['Isosceles Triangle', ['Base (m)', 'Height (m)']],
    ['Equilateral Triangle', ['Side L (m) ']],
    ['Circle', ['Circle Diameter (m) ']],
    ['Tube', ['Diameter (m) ', 'Thickness (m) ', OPTIONAL]],
    // An empty radius is no solid section: the caption says what it stands for.
    ['Rolled I Section', ['Height h (m)', 'Width b (m)', 'Web thickness tw (m)', 'Flange thickness tf (m)', 'Root radius r (m)', SHARP]],
    ['Rolled Channel', ['Height h (m)', 'Width b (m)', 'Web thickness tw (m)', 'Flange thickness tf (m)', 'Root radius r (m)', SHARP]],
    ['Rolled Angle', ['Height h (m)', 'Width b (m)', 'Thickness t (m)', 'Root radius r₁ (m)', SHARP, 'Toe radius r₂ (m)', SHARP]],
    ['Hollow Section', ['Height h (m)', 'Width b (m)', 'Thickness t (m)', 'Outer radius rₒ (m)', 'Optional: empty means 1.5 t', 'Inner radius rᵢ (m)', 'Optional: empty means 1.0 t']],
  ])('%s shows only its own fields, labelled exactly, with the decimal keyboard, optional ones captioned, under its drawing', async (sectionType, texts) => {
    await openDetail(sectionType);
    expect(topAppBarTitle()).toBe(sectionType);
    // The labels as drawn, trailing blanks included, each optional one followed by its caption.
    expect(textsIn(screen.getByTestId('field-group'))).toEqual(texts);
    const labels = texts.filter((text) => !text.startsWith('Optional: '));
    const fields = dimensionFields();
    expect(fields.map((f) => f.props.accessibilityLabel)).toEqual(labels.map((l) => l.trim()));
    expect(fields.every((f) => f.props.keyboardType === 'decimal-pad' && f.props.value === '')).toBe(true);
    expect(screen.getByRole('button', { name: 'CALCULATE' })).toBeTruthy();
    expect(screen.getByRole('image', { name: `${sectionType} drawing` })).toBeTruthy();
  });

  it('opens the results with the texts as typed, and keeps them when the user comes back', async () => {
    await openDetail('L Section');
    await typeAndCalculate(['0.30', '.5', '']);
    expect(topAppBarTitle()).toBe('Result');
    await pressBack();
    expect(topAppBarTitle()).toBe('L Section');
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['0.30', '.5', '']);
    fireEvent.changeText(dimensionFields()[2]!, '0.02');
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle(1000);
    expect(topAppBarTitle()).toBe('Result');
    expect(fakes.console.lines.filter((line) => line === '0.30')).toHaveLength(2);
  });

  it('shows the no-connection dialog, which a tap outside or the back action closes', async () => {
    fakes.connectivity.kind = 'ethernet';
    await openDetail('Circle');
    const calculate = screen.getByRole('button', { name: 'CALCULATE' });
    fireEvent.press(calculate);
    await settle();
    expect(screen.getByText('Please Connect Your Internet')).toBeTruthy();
    expect(screen.queryByText('Enter values')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Please Connect Your Internet')).toBeNull();

    fireEvent.press(calculate);
    await settle();
    expect(screen.getByText('Please Connect Your Internet')).toBeTruthy();
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(screen.queryByText('Please Connect Your Internet')).toBeNull();
    expect(topAppBarTitle()).toBe('Circle');
  });

  it.each<ConnectionKind>(['none', 'wifi'])('closed before the connection kind (%s) arrives: no dialog, no page, no error', async (kind) => {
    fakes.connectivity.manual = true;
    const errors = jest.spyOn(console, 'error');
    try {
      await openDetail('Circle');
      await typeAndCalculate(['2']);
      await pressBack();
      expect(topAppBarTitle()).not.toBe('Circle');
      await act(async () => fakes.connectivity.pending[0]!.resolve(kind));
      await settle(1000);
      expect(screen.queryByText('Please Connect Your Internet')).toBeNull();
      expect(topAppBarTitle()).not.toBe('Result');
      expect(fakes.console.lines).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it('shows "Enter values" for an empty required field, for four seconds', async () => {
    await openDetail('Tube');
    await typeAndCalculate(['', '0.01']);
    expect(screen.getByText('Enter values')).toBeTruthy();
    expect(screen.getByTestId('snack-bar').props.accessibilityLiveRegion).toBe('polite');
    await settle(SNACK_BAR_MILLISECONDS);
    expect(screen.queryByText('Enter values')).toBeNull();
    expect(topAppBarTitle()).toBe('Tube');
  });

  it('scrolls only while a field has the focus; a tap on an empty part takes the focus away', async () => {
    await openDetail('I Section');
    const scroll = () => screen.getByTestId('detail-scroll').props.scrollEnabled as boolean;
    expect(scroll()).toBe(false);
    const [width, height] = dimensionFields();
    fireEvent(width!, 'focus');
    expect(scroll()).toBe(true);
    // Moving from one field to the next keeps it on.
    fireEvent(width!, 'blur');
    fireEvent(height!, 'focus');
    expect(scroll()).toBe(true);
    fireEvent.press(screen.getByTestId('detail-screen'));
    expect(scroll()).toBe(false);
    // With no field focused, such a tap changes nothing.
    fireEvent.press(screen.getByTestId('detail-screen'));
    expect(scroll()).toBe(false);
  });

  it('redraws the shape to scale as the texts make one, hints under the field that breaks a rule, and still sends', async () => {
    await openDetail('I Section');
    fireEvent(screen.getByRole('image', { name: 'I Section drawing' }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    // The bottom flange: W wide, t1 thick.
    const flange = () => {
      const { width, height } = partBounds(0);
      return width / height;
    };
    const typical = flange();
    const fields = dimensionFields();
    ['0.2', '0.4', '0.04', '0.01'].forEach((text, i) => fireEvent.changeText(fields[i]!, text));
    expect(flange()).toBeCloseTo(5);

    fireEvent(fields[2]!, 'focus');
    fireEvent.changeText(fields[2]!, '0.3');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent(fields[2]!, 'blur');
    const hint = screen.getByRole('alert');
    expect(hint).toBe(screen.getByTestId('hint-2'));
    expect(within(hint).getByText('Thickness 1 must be less than half the height.')).toBeTruthy();
    expect(hint.props.accessibilityLiveRegion).toBe('polite');
    expect(flange()).toBeCloseTo(typical);

    // The hint holds nothing back: the values go to the results as typed.
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle(1000);
    expect(topAppBarTitle()).toBe('Result');
    await pressBack();
    fireEvent.changeText(dimensionFields()[2]!, '0.03');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['Rolled I Section', ['0.3', '0.15', '0.0071', '0.0107', '0.015'], 4, 0],
    ['Rolled Channel', ['0.2', '0.08', '0.006', '0.011', '0.013'], 2, 0],
    ['Rolled Angle', ['0.1', '0.1', '0.01', '0.012', '0.006'], 3, 2],
    // Empty radii are the hot-finished ones, 1.5 t and t: still rounded.
    ['Hollow Section', ['0.2', '0.2', '0.01', '0.015', '0.01'], 8, 8],
  ])('draws the %s’s radii as arcs of its outline as they are typed, and what an empty radius stands for', async (sectionType, texts, arcs, emptied) => {
    await openDetail(sectionType);
    fireEvent(screen.getByRole('image', { name: `${sectionType} drawing` }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 200 } } });
    const arcsDrawn = () => (String(screen.getByTestId('part-0').props.d).match(/A/g) ?? []).length;
    const fields = dimensionFields();
    texts.forEach((text, i) => fireEvent.changeText(fields[i]!, text));
    expect(arcsDrawn()).toBe(arcs);
    // Without the root radius the angle keeps its toes; the others' corners go sharp.
    fireEvent.changeText(fields[sectionType === 'Rolled Angle' ? 3 : 4]!, '');
    if (sectionType === 'Hollow Section') fireEvent.changeText(fields[3]!, '');
    expect(arcsDrawn()).toBe(emptied);
  });

  it('names an empty required field once CALCULATE is tapped, beside the snack bar', async () => {
    await openDetail('Tube');
    fireEvent(dimensionFields()[0]!, 'blur');
    expect(screen.queryByRole('alert')).toBeNull();
    await typeAndCalculate(['', '0.01']);
    expect(screen.getByText('Enter values')).toBeTruthy();
    expect(within(screen.getByTestId('hint-0')).getByText('Diameter is required.')).toBeTruthy();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });
});

describe('help while typing', () => {
  let server: ScriptedServer;

  beforeAll(async () => {
    server = await startScriptedServer();
    server.script = answer(200, 'application/json', '{"step1":"a","step2":"b"}');
  });
  afterAll(() => server.close());
  beforeEach(() => {
    jest.useFakeTimers();
    useService(server.url);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('says when the values look like millimetres, changes nothing by itself, and "Use mm" sets the unit, every text kept', async () => {
    await openDetail('I Section');
    const fields = dimensionFields();
    ['100', '200', '8.5', ''].forEach((text, i) => fireEvent.changeText(fields[i]!, text));
    fireEvent.changeText(fields[3]!, '5,6');
    const notice = screen.getByTestId('millimetre-notice');
    expect(textsIn(notice)).toEqual(['These look like millimetres: W 100, H 200, t₁ 8.5, t₂ 5.6.', 'Use mm']);
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['100', '200', '8.5', '5,6']);

    // It never holds CALCULATE back: the texts go as typed, in metres.
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle(1000);
    expect(topAppBarTitle()).toBe('Result');
    expect(fakes.console.lines[0]).toBe('100');
    await pressBack();

    fireEvent.press(screen.getByRole('button', { name: 'Use mm' }));
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['100', '200', '8.5', '5,6']);
    expect(screen.getByRole('button', { name: 'Unit: mm' })).toBeTruthy();
    expect(dimensionFields().map((f) => f.props.accessibilityLabel)).toEqual(['Width (mm)', 'Height (mm)', 'Thickness 1 (mm)', 'Thickness 2 (mm)']);
    expect(screen.queryByTestId('millimetre-notice')).toBeNull();

    // In millimetres, values under 1 mm offer metres back the same way.
    ['0.3', '0.5', '0.02', '0.01'].forEach((text, i) => fireEvent.changeText(dimensionFields()[i]!, text));
    expect(textsIn(screen.getByTestId('millimetre-notice'))).toEqual(['These look like metres: W 0.3, H 0.5, t₁ 0.02, t₂ 0.01.', 'Use m']);
    // Nor does this one hold CALCULATE back: the texts go as typed, in mm.
    fireEvent.press(screen.getByRole('button', { name: 'CALCULATE' }));
    await settle(1000);
    expect(topAppBarTitle()).toBe('Result');
    await settle(1000);
    const sent = server.requests.at(-1)!.body.toString();
    expect([sent.includes('name="width"\r\n\r\n0.3\r\n'), sent.includes('name="unit"\r\n\r\nmm\r\n')]).toEqual([true, true]);
    await pressBack();
    fireEvent.press(screen.getByRole('button', { name: 'Use m' }));
    expect(dimensionFields().map((f) => f.props.accessibilityLabel)).toEqual(['Width (m)', 'Height (m)', 'Thickness 1 (m)', 'Thickness 2 (m)']);
    expect(dimensionFields().map((f) => f.props.value)).toEqual(['0.3', '0.5', '0.02', '0.01']);
  });

  it('Enter moves to the next field, and in the last one runs CALCULATE', async () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await openDetail('Rectangle');
    const [width, height] = dimensionFields();
    expect([width!.props.returnKeyType, height!.props.returnKeyType]).toEqual(['next', 'done']);
    fireEvent.changeText(width!, '2');
    fireEvent(width!, 'submitEditing');
    expect(focus.mock.contexts.map((input) => (input as { props: { accessibilityLabel: string } }).props.accessibilityLabel)).toEqual(['Height (m)']);
    expect(topAppBarTitle()).toBe('Rectangle');
    fireEvent.changeText(height!, '3');
    fireEvent(height!, 'submitEditing');
    await settle(1000);
    expect(topAppBarTitle()).toBe('Result');
    expect(fakes.console.lines[0]).toBe('2');
  });

  it('Enter in the last field runs the same sequence as the button: an empty required field shows "Enter values"', async () => {
    await openDetail('Tube');
    fireEvent(dimensionFields()[1]!, 'submitEditing');
    await settle();
    expect(screen.getByText('Enter values')).toBeTruthy();
    expect(topAppBarTitle()).toBe('Tube');
  });

  it('marks the field that holds the focus, and only that one', async () => {
    await openDetail('Circle');
    const outline = () => StyleSheet.flatten(dimensionFields()[0]!.props.style) as { borderColor: string };
    const unfocused = outline().borderColor;
    fireEvent(dimensionFields()[0]!, 'focus');
    expect(outline().borderColor).not.toBe(unfocused);
    fireEvent(dimensionFields()[0]!, 'blur');
    expect(outline().borderColor).toBe(unfocused);
  });

  it('writes its own captions and hints at 12 px or more', async () => {
    await openDetail('Tube');
    await typeAndCalculate(['', '']);
    for (const text of [screen.getByText(OPTIONAL), screen.getByText('Diameter is required.')]) {
      expect((StyleSheet.flatten(text.props.style) as { fontSize: number }).fontSize).toBeGreaterThanOrEqual(12);
    }
  });
});
