/*
 * Makes a lazily loaded module throw on import and then calls the controller operation that needs
 * it. Each case runs in its own module registry, where the failing mock is registered before the
 * controller is imported. The fetch spy stays outside, so it can show afterwards that no request
 * left.
 */
import { setLogQuiet } from '../../ProBaseState/log';

// Records that the start-up does not read come with the first operation that needs them. When that
// code cannot be fetched, the operation fails like a lost connection: the page hears (-1, reason),
// nothing is sent and nothing throws.

beforeAll(() => setLogQuiet(true));

// The third column picks the operation from a controller passed in later, because the isolated
// copy does not exist yet when the table is built.
it.each([
  [
    'getHealthReport',
    '../../model/report/health_report_data',
    (api: typeof import('../api_controller')) => api.getHealthReport,
  ],
  [
    'getCountryMobilePrefix',
    '../../model/account/country_mobile_prefix',
    (api: typeof import('../api_controller')) => api.getCountryMobilePrefix,
  ],
])(
  '%s reports a record module that cannot be fetched as a failed exchange',
  async (_name, recordModule, operation) => {
    const fetchSpy = jest.fn();
    global.fetch = fetchSpy as unknown as typeof fetch;
    await jest.isolateModulesAsync(async () => {
      jest.doMock(recordModule, () => {
        throw new Error('Loading chunk failed');
      });
      // This import succeeds although the record module throws, so the controller must not load
      // that module up front.
      const api = await import('../api_controller');
      (await import('../../ProBaseState/log')).setLogQuiet(true);
      const onFailed = jest.fn();
      await expect(
        (operation(api) as (f: typeof onFailed) => Promise<unknown>)(onFailed),
      ).resolves.toBeUndefined();
      expect(onFailed).toHaveBeenCalledWith(-1, 'Loading chunk failed');
    });
    expect(fetchSpy).not.toHaveBeenCalled();
  },
);

it('addAppointment reports a booking client that cannot be fetched, without sending anything', async () => {
  const fetchSpy = jest.fn();
  global.fetch = fetchSpy as unknown as typeof fetch;
  await jest.isolateModulesAsync(async () => {
    jest.doMock('../api_provider', () => {
      throw new Error('Loading chunk failed');
    });
    const api = await import('../api_controller');
    (await import('../../ProBaseState/log')).setLogQuiet(true);
    const { Appointment } = await import('../../model/booking/appointment');
    const onFailed = jest.fn();
    await expect(api.addAppointment(new Appointment({}), onFailed)).resolves.toBeUndefined();
    // Unlike the record cases above, the page gets a fixed text here and not the message of the
    // loading error.
    expect(onFailed).toHaveBeenCalledWith(-1, 'You may experiencing connection issue');
  });
  expect(fetchSpy).not.toHaveBeenCalled();
});
