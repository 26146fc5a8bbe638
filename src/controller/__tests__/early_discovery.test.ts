import { setLogQuiet } from '../../ProBaseState/log';

// The entry starts the preference reading and the discovery request before the app's code is read;
// the chain's first discovery takes that answer, and any later attempt (Try Again) asks again.

beforeAll(() => setLogQuiet(true));

const answer = (production: string) =>
  new Response(JSON.stringify({ status: true, code: 200, message: '', data: { production } }), { status: 200 });

async function freshModules() {
  let modules!: { early: typeof import('../early_discovery'); api: typeof import('../api_controller') };
  await jest.isolateModulesAsync(async () => {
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
  early.startEarly();
  await early.takeEarlyPreferences();
  expect(early.takeEarlyPreferences()).toBeUndefined();
  await early.earlyDiscoverySettled(1000);
  expect(fetchSpy).toHaveBeenCalledTimes(1);

  const onFailed = jest.fn();
  expect((await api.getEndPoint(onFailed))?.production).toBe('https://one.example/');
  expect(fetchSpy).toHaveBeenCalledTimes(1);
  fetchSpy.mockImplementation(async () => answer('https://two.example/'));
  expect((await api.getEndPoint(onFailed))?.production).toBe('https://two.example/');
  expect(fetchSpy).toHaveBeenCalledTimes(2);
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
  let answerLate!: () => void;
  global.fetch = jest.fn(() => new Promise((resolve) => (answerLate = () => resolve(answer('https://late.example/'))))) as unknown as typeof fetch;
  const { early } = await freshModules();
  expect(early.earlyDiscoverySettled(10)).toBeUndefined();
  early.startEarly();
  await early.takeEarlyPreferences();
  const started = Date.now();
  await early.earlyDiscoverySettled(30);
  expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  // The answer comes after all, so that no request (and its time limit) outlives the test.
  answerLate();
  await early.earlyDiscoverySettled(1000);
});
