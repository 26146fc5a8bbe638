import { addDays as libAddDays } from 'date-fns/addDays';
import { addMonths as libAddMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { SizeConfig } from '../../controller/size_config';
import { addDays, addMonths, formatDateTime, formatDateTimeFromString } from '../date_time_util';
import { MASK, log, maskSecrets, setLogQuiet } from '../log';

describe('masking', () => {
  it.each([
    ['form pairs', [['skip', '0'], ['password', 'p1'], ['fcm_token', 'f'], ['old_password', 'o'], ['confirmation_password', 'c']],
      [['skip', '0'], ['password', MASK], ['fcm_token', MASK], ['old_password', MASK], ['confirmation_password', MASK]]],
    ['personal form fields, empty ones left as they are',
      [['fullname', 'Lim Wei Jie'], ['nric_passport', '850709-14-5523'], ['email', 'a@b.c'], ['mobile_no', '123'], ['address_line_2', ''], ['gender', '1']],
      [['fullname', MASK], ['nric_passport', MASK], ['email', MASK], ['mobile_no', MASK], ['address_line_2', ''], ['gender', '1']]],
    ['personal fields of a decoded answer', { data: { customer_id: 'ZH-1', member_no: '6001', bda_no: null, name_en: 'Outlet' } },
      { data: { customer_id: MASK, member_no: MASK, bda_no: null, name_en: 'Outlet' } }],
    ['headers', { authorization: 'Bearer abc', accept: 'application/json' }, { authorization: MASK, accept: 'application/json' }],
    ['a token deep in an answer', { data: { token: 'abc', user: { name: 'x' } } }, { data: { token: MASK, user: { name: 'x' } } }],
    ['answer text', '{"status":true,"data":{"token":"abc"}}', '{"status":true,"data":{"token":"***"}}'],
    ['a bearer inside free text', 'sent Bearer abc.def to server', 'sent Bearer *** to server'],
  ])('%s', (_n, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  // Answers are printed as the server sent them: the fields are masked in the text itself.
  it.each([
    ['spaces, escapes and numbers',
      '{ "data" : { "fullname" : "Tan \\"Ah\\" Kow", "customer_id": 42, "date_of_birth":"1985-07-09", "gender": 1 } }',
      '{ "data" : { "fullname" : "***", "customer_id": "***", "date_of_birth":"***", "gender": 1 } }'],
    ['empty and null values', '{"email":"","bda_no":null,"token":"t"}', '{"email":"","bda_no":null,"token":"***"}'],
    ['a list of records', '[{"email":"a@b.c","nric_passport":"X1"},{"email":"d@e.f"}]',
      '[{"email":"***","nric_passport":"***"},{"email":"***"}]'],
    ['key names in other case', '{"Authorization":"Bearer abc","EMAIL":"a@b.c"}', '{"Authorization":"***","EMAIL":"***"}'],
    ['text that is not JSON is kept', 'email a@b.c, not json', 'email a@b.c, not json'],
    ['a cut-off answer still hides the value it has', '{"id":1,"token":"abc', '{"id":1,"token":"***"'],
  ])('answer text: %s', (_n, text, expected) => {
    expect(maskSecrets(text)).toBe(expected);
  });

  it('masks a long answer without parsing it', () => {
    const rows = Array.from({ length: 5000 }, (_, i) => `{"key":"K${i}","value":"V ${i}","email":"m${i}@x.y"}`);
    const text = `{"status":true,"data":{"labels":{"en":[${rows.join(',')}]}}}`;
    const parse = jest.spyOn(JSON, 'parse');
    const masked = maskSecrets(text) as string;
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(masked).not.toMatch(/@x\.y/);
    expect(masked).toContain('"value":"V 4999"');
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

  // The app's own formatter writes what the date library writes, at the day's and the year's edges.
  it.each([
    new Date(2021, 0, 1, 0, 0, 0),
    new Date(2021, 11, 31, 23, 59, 59),
    new Date(2024, 1, 29, 12, 0, 5),
    new Date(1999, 6, 4, 11, 30, 9),
    new Date(2030, 8, 9, 1, 5, 0),
  ])('agrees with date-fns on %s', (date) => {
    for (const pattern of ['dd/MM/yyyy', 'hh:mm a', 'yyyy-MM-dd', 'EEEE', "d MMM yy, h:m:s a 'o''clock'", 'HH:mm:ss EEE MMMM M']) {
      expect(formatDateTime(date, pattern)).toBe(format(date, pattern, { locale: enUS }));
    }
  });

  // Month ends, a leap day, a year's turn, and the clock kept.
  it.each([
    [new Date(2024, 0, 31, 9, 15), 1],
    [new Date(2023, 10, 30, 23, 59), 3],
    [new Date(2024, 1, 29, 0, 0), 12],
    [new Date(2024, 11, 28, 12, 30), -2],
    [new Date(2021, 2, 31, 6, 0), 5],
  ])('adds days and months to %s as date-fns does (%i)', (date, n) => {
    expect(addDays(date, n)).toEqual(libAddDays(date, n));
    expect(addMonths(date, n)).toEqual(libAddMonths(date, n));
    expect(addDays(date, n * 40)).toEqual(libAddDays(date, n * 40));
  });

  it.each([['yyyy-MM-dd Q'], ['hh:mm b']])('refuses an unknown token in %s', (pattern) => {
    expect(() => formatDateTime(new Date(2021, 0, 1), pattern)).toThrow(RangeError);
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
