/*
 * Runs the early start against a stubbed fetch and counts requests to show who consumes which
 * answer. startEarly leads to a discovery request and, once that is answered, to a label check;
 * getEndPoint and getLabel then use up the stored results, be they answers or failures, before
 * sending requests of their own. That state belongs to the module instance, so the early module
 * and the controller are loaded together in a new registry. The requests run in the background, so
 * the tests wait on earlyDiscoverySettled before they count.
 */
import { setLogQuiet } from '../../ProBaseState/log';

// The entry starts the preference reading and the discovery request before the app's code is read;
// the chain's first discovery takes that answer, and any later attempt (Try Again) asks again.

beforeAll(() => setLogQuiet(true));

/**
 * Builds a new Response per call, because a body can be read only once and a shared object would
 * fail on the second discovery.
 */
const answer = (production: string) =>
  new Response(JSON.stringify({ status: true, code: 200, message: '', data: { production } }), {
    status: 200,
  });

/**
 * Both modules must come from the same isolated registry: getEndPoint finds the early answer only
 * in the module instance on which the test called startEarly. A new registry per test also drops
 * results left over from the test before.
 */
async function freshModules() {
  let modules!: { early: typeof import('../early_discovery'); api: typeof import('../api_controller') };
  await jest.isolateModulesAsync(async () => {
    // The isolated registry holds its own copy of the log module, which the beforeAll above does
    // not reach.
    (await import('../../ProBaseState/log')).setLogQuiet(true);
    modules = { early: await import('../early_discovery'), api: await import('../api_controller') };
  });
  return modules;
}

it('the first discovery takes the answer asked for early; the next one sends a new request', async () => {
  const fetchSpy = jest.fn(async () => answer('https://one.example/'));
  global.fetch = fetchSpy as unknown as typeof fetch;
  const { early, api } = await freshModules();
  early.startEarly();
  // A repeated start must add nothing; a second round would push the count below past two.
  early.startEarly();
  await early.takeEarlyPreferences();
  // Taking hands the promise over once, so a second take finds nothing.
  expect(early.takeEarlyPreferences()).toBeUndefined();
  await early.earlyDiscoverySettled(1000);
  // Discovery, then the label check it leads to.
  expect(fetchSpy).toHaveBeenCalledTimes(2);

  const onFailed = jest.fn();
  expect((await api.getEndPoint(onFailed))?.production).toBe('https://one.example/');
  expect(fetchSpy).toHaveBeenCalledTimes(2);
  fetchSpy.mockImplementation(async () => answer('https://two.example/'));
  expect((await api.getEndPoint(onFailed))?.production).toBe('https://two.example/');
  // Three, not four: a discovery sent by the chain itself brings no label check with it, unlike
  // the early one.
  expect(fetchSpy).toHaveBeenCalledTimes(3);
  expect(onFailed).not.toHaveBeenCalled();
});

it('an early request that failed reaches the chain as a failure, and waiting for it does not fail', async () => {
  global.fetch = jest.fn(async () => {
    throw new TypeError('Failed to fetch');
  }) as unknown as typeof fetch;
  const { early, api } = await freshModules();
  early.startEarly();
  await expect(early.earlyDiscoverySettled(1000)).resolves.toBeUndefined();
  const onFailed = jest.fn();
  expect(await api.getEndPoint(onFailed)).toBeUndefined();
  expect(onFailed).toHaveBeenCalledWith(-1, 'Failed to fetch');
});

it('waiting for a slow early answer ends at the limit; without an early request there is nothing to wait for', async () => {
  // Assigned when the stub receives the discovery request, so it can be called only after that
  // request has gone out.
  let answerLate!: () => void;
  global.fetch = jest.fn((input: RequestInfo | URL) =>
    // The label check that follows discovery answers at once, so that it too ends within the test.
    String(input).endsWith('/v1/config/labels')
      ? Promise.resolve(
          new Response(JSON.stringify({ status: true, code: 200, message: '', data: null }), { status: 200 }),
        )
      : new Promise((resolve) => (answerLate = () => resolve(answer('https://late.example/')))),
  ) as unknown as typeof fetch;
  const { early } = await freshModules();
  // The result is plain undefined rather than a promise, so a caller can tell at once that no wait
  // is needed.
  expect(early.earlyDiscoverySettled(10)).toBeUndefined();
  early.startEarly();
  await early.takeEarlyPreferences();
  const started = Date.now();
  await early.earlyDiscoverySettled(30);
  // The limit is 30 ms; the check allows 5 ms less for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  // The answer comes after all, so that no request (and its time limit) outlives the test.
  answerLate();
  await early.earlyDiscoverySettled(1000);
  await early.takeEarlyLabel();
});

describe('the label check started early', () => {
  const labelAnswer = (version: string) =>
    new Response(
      JSON.stringify({ status: true, code: 200, message: '', data: { latest_version: version } }),
      { status: 200 },
    );
  // Answers by path and records each request as the address, a space and the body. The returned
  // array is live and keeps filling, so a test can compare its length before and after a step.
  function server(production: string) {
    const calls: string[] = [];
    const spy = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      calls.push(url + ' ' + String(init?.body ?? ''));
      if (url.endsWith('/v1/config/labels')) return labelAnswer('1.0.0');
      return answer(production);
    });
    global.fetch = spy as unknown as typeof fetch;
    return calls;
  }

  it('leaves once discovery has answered, to the address it named; the chain takes it, Try Again asks again', async () => {
    const calls = server('https://api.example');
    const { early, api } = await freshModules();
    early.startEarly();
    await early.earlyDiscoverySettled(1000);
    expect(calls).toHaveLength(2);
    // The named address has no trailing slash, yet base and path are joined by exactly one.
    expect(calls[1]).toBe('https://api.example/v1/config/labels version=0.0.0');

    const onFailed = jest.fn();
    // The chain still sees the address as the server sent it, without the added slash.
    expect((await api.getEndPoint(onFailed))?.production).toBe('https://api.example');
    expect((await api.getLabel(onFailed))?.code).toBe(200);
    expect(calls).toHaveLength(2);
    await api.getLabel(onFailed);
    expect(calls).toHaveLength(3);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('goes to the configured default when discovery names no usable address', async () => {
    const calls = server('http://plain.example/');
    const { early } = await freshModules();
    const { settings } = await import('../../ProBaseState/settings');
    early.startEarly();
    await early.earlyDiscoverySettled(1000);
    // Discovery itself succeeded and only its plain http address was turned down, so the label
    // check still goes out. The path is appended as it is, so the default has to end in a slash.
    expect(calls[1]).toBe(settings.defaultBaseUrl + 'v1/config/labels version=0.0.0');
    // An empty address falls back with nothing to report, while a rejected one is named in
    // "refused", which lets a caller tell the two cases apart.
    expect(early.baseAddressOf({ production: '' } as never)).toEqual({
      base: settings.defaultBaseUrl,
      refused: undefined,
    });
    expect(early.baseAddressOf({ production: 'http://plain.example/' } as never).refused).toBe(
      'http://plain.example/',
    );
  });

  it('is not sent when discovery failed: after Try Again the chain asks for both', async () => {
    let online = false;
    const calls: string[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      // Throws before recording, so the list holds only the requests made once online.
      if (!online) throw new TypeError('Failed to fetch');
      calls.push(String(input));
      return String(input).endsWith('/v1/config/labels')
        ? labelAnswer('1.0.0')
        : answer('https://api.example/');
    }) as unknown as typeof fetch;
    const { early, api } = await freshModules();
    early.startEarly();
    await early.earlyDiscoverySettled(1000);
    const onFailed = jest.fn();
    expect(await api.getEndPoint(onFailed)).toBeUndefined();
    expect(onFailed).toHaveBeenCalledWith(-1, 'Failed to fetch');
    expect(early.takeEarlyLabel()).toBeUndefined();
    online = true;
    expect((await api.getEndPoint(onFailed))?.production).toBe('https://api.example/');
    // The retried discovery sends one request and no label check; getLabel has to send that
    // itself.
    expect(calls).toHaveLength(1);
    expect((await api.getLabel(onFailed))?.code).toBe(200);
    expect(calls).toEqual([
      expect.stringMatching(/\/api\/endpoint$/),
      expect.stringMatching(/\/v1\/config\/labels$/),
    ]);
  });
});

it('an early label check that failed reaches the chain as the label step failure; Try Again asks again', async () => {
  let refuse = true;
  const calls: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // Recorded before the refusal, so the failed early check counts too: the two label requests at
    // the end are that one and the retry.
    calls.push(url);
    if (!url.endsWith('/v1/config/labels')) return answer('https://api.example/');
    if (refuse) throw new TypeError('Failed to fetch');
    return new Response(JSON.stringify({ status: true, code: 200, message: '', data: null }), {
      status: 200,
    });
  }) as unknown as typeof fetch;
  const { early, api } = await freshModules();
  early.startEarly();
  await early.earlyDiscoverySettled(1000);
  const onFailed = jest.fn();
  expect((await api.getEndPoint(onFailed))?.production).toBe('https://api.example/');
  // The label failure is already known here, but it is held back until getLabel takes it, so the
  // discovery step still succeeds.
  expect(onFailed).not.toHaveBeenCalled();
  expect(await api.getLabel(onFailed)).toBeUndefined();
  expect(onFailed).toHaveBeenCalledWith(-1, 'Failed to fetch');
  refuse = false;
  expect((await api.getLabel(onFailed))?.code).toBe(200);
  expect(calls.filter((c) => c.endsWith('/v1/config/labels'))).toHaveLength(2);
  expect(calls.filter((c) => c.endsWith('/api/endpoint'))).toHaveLength(1);
});
