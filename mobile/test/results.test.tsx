import type { SectionType } from '@tamblo/sections';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { _ResultsState } from '../calculation/Results';
import { PLACEHOLDER_LINES, solutionLines } from '../calculation/resultsTable';
import { eventually, openDetail, pressBack, textsIn, typeAndCalculate } from '../test-support/appDriver';
import { type ScriptedServer, answer, formFields, gate, refusedUrl, startScriptedServer, useService } from '../test-support/loopback';
import { settle, topAppBarTitle } from '../test-support/renderApp';

let server: ScriptedServer;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.requests.length = 0;
  useService(server.url);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const JSON_TYPE = 'application/json; charset=utf-8';
const STEPS = { step1: 'S1 = 2 x 3', step2: 'S2 = 6' };

/** A results state talking to the loopback server, with its start step run and its request under way. */
function startResults(sectionType: string, values: readonly string[]) {
  const state = new _ResultsState({ sectionType: sectionType as SectionType, values });
  const view = { rebuilds: 0 };
  state.attachView(() => view.rebuilds++);
  const post = jest.spyOn(state, 'postRequest');
  state.initState();
  return { state, view, done: post.mock.results[0]!.value as Promise<void> };
}

function outcome(state: _ResultsState) {
  return { isLoading: state.isLoading, isError: state.isError, result: state.result };
}

const FAILED = { isLoading: false, isError: true, result: undefined };


describe('the calculation request', () => {
  it('has the fields the rest of the app relies on, in this order', () => {
    const state = new _ResultsState({ sectionType: 'Circle', values: ['2'] });
    const fields = ['client', 'formData', 'isLoading', 'isError', 'result', 'reveal'];
    expect(Object.keys(state).filter((key) => fields.includes(key))).toEqual(fields);
    // The reveal's three fields live in the one object that owns them.
    expect(Object.keys(state.reveal)).toEqual(expect.arrayContaining(['rewardedInterstitialAd', 'adFailedToLoad', 'showSolution']));
    expect(outcome(state)).toEqual({ isLoading: true, isError: false, result: undefined });
    expect([state.showSolution, state.adFailedToLoad, state.rewardedInterstitialAd, state.formData]).toEqual([false, false, undefined, undefined]);
  });

  it('starts the ad load, prints the first value, then starts the request without waiting for it', () => {
    const state = new _ResultsState({ sectionType: 'I Section', values: [' 0.20', '0.4', '', ''] });
    const order: string[] = [];
    jest.spyOn(state, '_loadRewardedInterstitialAd').mockImplementation(() => void order.push('ad load'));
    jest.spyOn(fakes.console, 'print').mockImplementation((line) => void order.push(`print ${line}`));
    jest.spyOn(state, 'postRequest').mockImplementation(() => {
      order.push('post');
      return new Promise(() => {});
    });
    state.initState();
    expect(order).toEqual(['ad load', 'print  0.20', 'post']);
  });

  it('posts the form to /api/cross-section with its own content-type and the exact length', async () => {
    server.script = answer(200, JSON_TYPE, JSON.stringify(STEPS));
    const { state, done } = startResults('Rectangle', ['2', '3']);
    await done;
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request!.method, request!.url]).toEqual(['POST', '/api/cross-section']);
    expect(request!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=--tamblo-bound-\d{10}$/);
    expect(request!.headers['content-type']).toBe(state.formData!.contentType);
    expect(request!.headers['content-length']).toBe('282');
    expect(request!.headers['transfer-encoding']).toBeUndefined();
    expect(request!.body.equals(Buffer.from(state.formData!.bytes))).toBe(true);
    expect(await formFields(request!.headers['content-type']!, request!.body)).toEqual([
      ['input', 'ractangular'],
      ['width', '2'],
      ['height', '3'],
    ]);
  });

  it.each([
    ['200 with a JSON object', answer(200, JSON_TYPE, '{ "step1" : "a",\n "step2": 2.50 }'), { step1: 'a', step2: 2.5 }, '{"step1":"a","step2":2.5}'],
    ['200 with text', answer(200, 'text/plain', 'not JSON'), 'not JSON', 'not JSON'],
    ['200 with a JSON array', answer(200, JSON_TYPE, '[1, "a"]'), [1, 'a'], '[1,"a"]'],
    ['200 with JSON null', answer(200, JSON_TYPE, 'null'), null, 'null'],
    ['200 with an empty JSON body', answer(200, JSON_TYPE, ''), '', ''],
  ])('%s: answered, then the answer on the console', async (_name, script, result, line) => {
    server.script = script;
    const { state, view, done } = startResults('Rectangle', ['2', '3']);
    await done;
    expect(outcome(state)).toEqual({ isLoading: false, isError: false, result });
    expect(fakes.console.lines).toEqual(['2', line]);
    expect(view.rebuilds).toBe(1);
  });

  it.each([
    ['201', answer(201, JSON_TYPE, JSON.stringify(STEPS)), '201'],
    ['204', answer(204, null), '204'],
    ['404', answer(404, JSON_TYPE, '{"error":"no such path"}'), 'HttpException: Http status error [404]'],
    ['500', answer(500, 'text/plain', 'boom'), 'HttpException: Http status error [500]'],
    ['malformed JSON', answer(200, JSON_TYPE, '{"step1": "a",'), expect.stringMatching(/^FormatException: ./)],
    ['a content-type that is no media type', answer(200, 'json', '{}'), 'FormatException: Invalid media type "json" at position 4.'],
  ])('%s: failed, with one console line', async (_name, script, line) => {
    server.script = script;
    const { state, view, done } = startResults('Circle', ['2']);
    await done;
    expect(outcome(state)).toEqual(FAILED);
    expect(fakes.console.lines).toEqual(['2', line]);
    expect(view.rebuilds).toBe(1);
  });

  it('a refused connection fails with the transport failure on the console', async () => {
    useService(await refusedUrl());
    const { state, done } = startResults('Circle', ['2']);
    await done;
    expect(outcome(state)).toEqual(FAILED);
    expect(fakes.console.lines[1]).toMatch(/^ClientException: fetch failed: .*ECONNREFUSED/);
  });

  it('a 303 is followed by a GET to its location, and that answer decides', async () => {
    server.script = (request, response) => {
      if (request.method === 'POST') response.writeHead(303, { location: '/worked/steps' }).end();
      else answer(200, JSON_TYPE, JSON.stringify(STEPS))(request, response);
    };
    const { state, done } = startResults('Rectangle', ['2', '3']);
    await done;
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/cross-section', 'GET /worked/steps']);
    expect(outcome(state)).toEqual({ isLoading: false, isError: false, result: STEPS });
  });

  it('sends nothing for a type that is none of the nine, or for values too short for its form', async () => {
    for (const [sectionType, values, line] of [
      ['Square', ['2'], 'FormError: There is no request form for the section type "Square".'],
      ['Rectangle', ['2'], 'FormError: The "Rectangle" form needs 2 values, got 1.'],
    ] as const) {
      fakes.console.lines.length = 0;
      const { state, done } = startResults(sectionType, values);
      await done;
      expect(outcome(state)).toEqual(FAILED);
      expect(state.formData).toBeUndefined();
      expect(fakes.console.lines).toEqual(['2', line]);
    }
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['an answer', answer(200, JSON_TYPE, JSON.stringify(STEPS))],
    ['a bad status', answer(500, 'text/plain', 'boom')],
  ])('drops %s that arrives after the screen closed: no change, no rebuild, no line, no error', async (_name, script) => {
    const held = gate();
    server.script = async (request, response) => {
      await held.opened;
      await script(request, response);
    };
    const errors = jest.spyOn(console, 'error');
    const { state, view, done } = startResults('Rectangle', ['2', '3']);
    state.detachView();
    held.open();
    await expect(done).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(1);
    expect(outcome(state)).toEqual({ isLoading: true, isError: false, result: undefined });
    expect(view.rebuilds).toBe(0);
    expect(fakes.console.lines).toEqual(['2']);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the solution lines', () => {
  it.each([
    ['Rectangle', { step1: '2 x 3', step2: '6' }, ['= (W x H)', '= 2 x 3', '= 6']],
    ['Hollow Rectangle', { step1: 'a', step2: 'b', step3: 'c', step4: 'd', step5: 'e' }, ['= (H x W) - (( W - 2t ) x ( H - 2t ))', '= a', '= b', '= c', '= d', '= e']],
    ['Tube', { step1: 1, step2: 2.5, step3: 'x', step4: true, step5: '0.0126' }, ['= 0.25 * \u03c0 * (D\u00b2 - (D - 2 * t)\u00b2 )', '= 1', '= 2.5', '= x', '= true', '= 0.0126 m\u00b2']],
    ['I Section', { step1: 'a', step3: null, step4: '0.04' }, ['= 2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082', '= a', '= null', '= null', '= 0.04 m\u00b2']],
    ['Circle', [1, 2], ['= 0.25 x \u03c0 x D\u00b2', '= null', '= null m\u00b2']],
    ['Equilateral Triangle', 'step1', ['= 0.4330 x L\u00b2', '= null', '= null m\u00b2']],
    ['Isosceles Triangle', { step1: { a: 1 }, step2: '3' }, ['= 0.5 x B x H', '= {"a":1}', '= 3 m\u00b2']],
    ['Square', STEPS, []],
  ])('%s with %j', (sectionType, result, lines) => {
    expect(solutionLines(sectionType, result)).toEqual(lines);
  });
});

describe('the results screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Lets the rewarded ad fail to load, so that "See More" reveals at once. */
  async function failAdLoads() {
    await act(async () => {
      for (const load of fakes.ads.rewardedLoads.splice(0)) load.callback.onAdFailedToLoad({ toString: () => 'No fill.' });
    });
  }

  it('shows the progress indicator, then the entered values, the formula and the blurred steps, then the revealed steps', async () => {
    const held = gate();
    const steps = { step1: 'STEP-1: 0.2 x 0.40', step2: 'STEP-2: 0.01', step3: 'STEP-3', step4: 'STEP-4: 0.0260' };
    server.script = async (request, response) => {
      await held.opened;
      answer(200, JSON_TYPE, JSON.stringify(steps))(request, response);
    };
    await openDetail('I Section');
    await typeAndCalculate(['.2', '0.40', '', ' ']);
    expect(topAppBarTitle()).toBe('Result');
    expect(screen.getByTestId('results-loading')).toBeTruthy();
    expect(screen.queryByTestId('results-data')).toBeNull();

    held.open();
    const card = await eventually(() => screen.getByTestId('results-input-card'));
    expect(textsIn(screen.getByTestId('results-data'))).toEqual(expect.arrayContaining(['Input', 'Result']));
    expect(textsIn(card)).toEqual(['Section Type', 'I Section', 'Width (m)', '.2', 'Height (m)', '0.40', 'Thickness 1 (m)', '', 'Thickness 2 (m)', ' ']);
    expect(textsIn(screen.getByTestId('results-formula-card'))).toEqual(['Formula', 'I Section Formula', '2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082']);
    const solution = screen.getByTestId('results-solution-card');
    expect(textsIn(solution)).toEqual(['Solution', ...PLACEHOLDER_LINES, 'See More']);
    expect(within(solution).getByTestId('solution-blur')).toBeTruthy();
    for (const value of Object.values(steps)) expect(screen.queryByText(value, { exact: false })).toBeNull();

    await failAdLoads();
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    await settle();
    expect(textsIn(screen.getByTestId('results-solution-card'))).toEqual([
      'Solution',
      '= 2 x W x t\u2081 + (H - 2 x t\u2081) x t\u2082',
      '= STEP-1: 0.2 x 0.40',
      '= STEP-2: 0.01',
      '= STEP-3',
      '= STEP-4: 0.0260 m\u00b2',
    ]);
    expect(screen.queryByTestId('solution-blur')).toBeNull();
    expect(screen.queryByRole('button', { name: 'See More' })).toBeNull();
  });

  it('shows the data view for a 200 answer that is not an object, and "null" for each step once revealed', async () => {
    server.script = answer(200, 'text/plain', 'the service is busy');
    await openDetail('Rectangle');
    await typeAndCalculate(['2', '3']);
    await eventually(() => screen.getByTestId('results-data'));
    expect(textsIn(screen.getByTestId('results-solution-card'))).toEqual(['Solution', ...PLACEHOLDER_LINES, 'See More']);
    await failAdLoads();
    fireEvent.press(screen.getByRole('button', { name: 'See More' }));
    await settle();
    expect(textsIn(screen.getByTestId('results-solution-card'))).toEqual(['Solution', '= (W x H)', '= null', '= null']);
  });

  it.each([
    ['a 404', async () => void (server.script = answer(404, JSON_TYPE, '{"error":"gone"}'))],
    ['a refused connection', async () => useService(await refusedUrl())],
  ])('shows "Something Went Wrong" after %s', async (_name, arrange) => {
    await arrange();
    await openDetail('Circle');
    await typeAndCalculate(['2']);
    await eventually(() => screen.getByText('Something Went Wrong'));
    expect(screen.queryByTestId('results-data')).toBeNull();
    expect(screen.queryByTestId('results-loading')).toBeNull();
  });

  it('going back while the request is in flight drops its answer quietly, and the texts are still there', async () => {
    const held = gate();
    server.script = async (request, response) => {
      await held.opened;
      answer(200, JSON_TYPE, JSON.stringify(STEPS))(request, response);
    };
    const errors = jest.spyOn(console, 'error');
    const requests = jest.spyOn(_ResultsState.prototype, 'postRequest');
    await openDetail('Rectangle');
    await typeAndCalculate(['2.50', '3']);
    await eventually(() => {
      if (server.requests.length !== 1) throw new Error('no request yet');
    });
    await pressBack();
    expect(screen.queryByTestId('results-loading')).toBeNull();
    held.open();
    // The answer reaches the closed screen's state, which drops it.
    await act(() => requests.mock.results[0]!.value as Promise<void>);
    expect(fakes.console.lines).toEqual(['2.50']);
    expect(errors).not.toHaveBeenCalled();
    expect(screen.getAllByPlaceholderText('Enter Value').map((field) => field.props.value)).toEqual(['2.50', '3']);
  });
});
