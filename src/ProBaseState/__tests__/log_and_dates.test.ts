import { SizeConfig } from '../../controller/size_config';
import { formatDateTime, formatDateTimeFromString } from '../date_time_util';
import { MASK, log, maskSecrets, setLogQuiet } from '../log';

describe('masking', () => {
  it.each([
    ['form pairs', [['email', 'a@b.c'], ['password', 'p1'], ['fcm_token', 'f'], ['old_password', 'o'], ['confirmation_password', 'c']],
      [['email', 'a@b.c'], ['password', MASK], ['fcm_token', MASK], ['old_password', MASK], ['confirmation_password', MASK]]],
    ['headers', { authorization: 'Bearer abc', accept: 'application/json' }, { authorization: MASK, accept: 'application/json' }],
    ['a token deep in an answer', { data: { token: 'abc', user: { name: 'x' } } }, { data: { token: MASK, user: { name: 'x' } } }],
    ['answer text', '{"status":true,"data":{"token":"abc"}}', '{"status":true,"data":{"token":"***"}}'],
    ['a bearer inside free text', 'sent Bearer abc.def to server', 'sent Bearer *** to server'],
  ])('%s', (_n, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  it('never prints a secret', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogQuiet(false);
    log('request body: ', [['password', 'hunter2']], ' answer: ', '{"token":"s3cr3t"}');
    setLogQuiet(true);
    const printed = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    spy.mockRestore();
    expect(printed).not.toMatch(/hunter2|s3cr3t/);
    expect(printed).toContain('request body');
  });
});

describe('dates', () => {
  const d = new Date(2021, 2, 5, 14, 7, 0);
  it.each([
    ['dd/MM/yyyy', '05/03/2021'],
    ['hh:mm a', '02:07 PM'],
    ['yyyy-MM-dd', '2021-03-05'],
    ['EEEE', 'Friday'],
  ])('%s', (pattern, text) => {
    expect(formatDateTime(d, pattern)).toBe(text);
  });

  it.each([
    ['2021-03-05 14:07:00', 'dd/MM/yyyy, hh:mm a', '05/03/2021, 02:07 PM'],
    ['2021-03-05T14:07:00.123456', 'hh:mm a', '02:07 PM'],
    ['2021-03-05', 'dd/MM/yyyy', '05/03/2021'],
    ['2021-03-05T23:30:00+08:00', 'dd/MM/yyyy hh:mm a', '05/03/2021 03:30 PM'],
    ['2021-03-05T14:07:00Z', 'hh:mm a', '02:07 PM'],
    ['not a date', 'dd/MM/yyyy', 'not a date'],
    ['2021-02-30', 'dd/MM/yyyy', '2021-02-30'],
  ])('reads %s', (text, pattern, expected) => {
    expect(formatDateTimeFromString(text, pattern)).toBe(expected);
  });
});

it.each([
  [{ left: 0, right: 0, top: 0, bottom: 0 }, 4.0],
  [{ left: 20, right: 20, top: 10, bottom: 10 }, 3.6],
])('safe block of a 400-wide screen with insets %j is %s', (insets, block) => {
  SizeConfig.init({ width: 400, height: 800 }, insets);
  expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(block);
});
