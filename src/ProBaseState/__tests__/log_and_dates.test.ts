/*
 * Pins down what the log may print, how dates are written, read and shifted, and one figure of the
 * screen layout. The masking cases hand data and raw text to maskSecrets, then go through log and
 * LogBlock with console.log replaced, so that both the rule and the printed line are covered. The
 * date cases hold the app's own functions against fixed texts and against date-fns as the
 * reference. Quietness of the log is shared state, so the cases that print switch it off and on
 * again around their calls.
 */
import { addDays as libAddDays } from 'date-fns/addDays';
import { addMonths as libAddMonths } from 'date-fns/addMonths';
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

import { SizeConfig } from '../../controller/size_config';
import { addDays, addMonths, formatDateTime, formatDateTimeFromString } from '../date_time_util';
import { LogBlock, MASK, log, maskSecrets, setLogQuiet } from '../log';

describe('masking', () => {
  // Masked data keeps its shape: the value beside a sensitive key becomes MASK, while null and the
  // empty string stay, so a reader of the log can still tell that a field was absent.
  it.each([
    [
      'form pairs',
      [
        ['skip', '0'],
        ['password', 'p1'],
        ['fcm_token', 'f'],
        ['old_password', 'o'],
        ['confirmation_password', 'c'],
      ],
      [
        ['skip', '0'],
        ['password', MASK],
        ['fcm_token', MASK],
        ['old_password', MASK],
        ['confirmation_password', MASK],
      ],
    ],
    [
      'personal form fields, empty ones left as they are',
      [
        ['fullname', 'Lim Wei Jie'],
        ['nric_passport', '850709-14-5523'],
        ['email', 'a@b.c'],
        ['mobile_no', '123'],
        ['address_line_2', ''],
        ['gender', '1'],
      ],
      [
        ['fullname', MASK],
        ['nric_passport', MASK],
        ['email', MASK],
        ['mobile_no', MASK],
        ['address_line_2', ''],
        ['gender', '1'],
      ],
    ],
    [
      'personal fields of a decoded answer',
      { data: { customer_id: 'ZH-1', member_no: '6001', bda_no: null, name_en: 'Outlet' } },
      { data: { customer_id: MASK, member_no: MASK, bda_no: null, name_en: 'Outlet' } },
    ],
    [
      'headers',
      { authorization: 'Bearer abc', accept: 'application/json' },
      { authorization: MASK, accept: 'application/json' },
    ],
    [
      'a token deep in an answer',
      { data: { token: 'abc', user: { name: 'x' } } },
      { data: { token: MASK, user: { name: 'x' } } },
    ],
    ['answer text', '{"status":true,"data":{"token":"abc"}}', '{"status":true,"data":{"token":"***"}}'],
    ['a bearer inside free text', 'sent Bearer abc.def to server', 'sent Bearer *** to server'],
  ])('%s', (_n, value, expected) => {
    expect(maskSecrets(value)).toEqual(expected);
  });

  // Answers are printed as the server sent them: the fields are masked in the text itself.
  it.each([
    [
      'spaces, escapes and numbers',
      '{ "data" : { "fullname" : "Tan \\"Ah\\" Kow", "customer_id": 42, "date_of_birth":"1985-07-09", "gender": 1 } }',
      '{ "data" : { "fullname" : "***", "customer_id": "***", "date_of_birth":"***", "gender": 1 } }',
    ],
    [
      'empty and null values',
      '{"email":"","bda_no":null,"token":"t"}',
      '{"email":"","bda_no":null,"token":"***"}',
    ],
    [
      'a list of records',
      '[{"email":"a@b.c","nric_passport":"X1"},{"email":"d@e.f"}]',
      '[{"email":"***","nric_passport":"***"},{"email":"***"}]',
    ],
    [
      'key names in other case',
      '{"Authorization":"Bearer abc","EMAIL":"a@b.c"}',
      '{"Authorization":"***","EMAIL":"***"}',
    ],
    ['text that is not JSON is kept', 'email a@b.c, not json', 'email a@b.c, not json'],
    ['a cut-off answer still hides the value it has', '{"id":1,"token":"abc', '{"id":1,"token":"***"'],
    // A push message printed as JSON, its data holding a record as JSON text.
    [
      'a record as JSON text inside a text value',
      JSON.stringify({
        data: { payload: JSON.stringify({ email: 'a@b.c', id: 7, note: 'say "hi"', mobile_no: '0123' }) },
      }),
      JSON.stringify({
        data: { payload: JSON.stringify({ email: MASK, id: 7, note: 'say "hi"', mobile_no: MASK }) },
      }),
    ],
    [
      'a value with escaped quotes inside such a record',
      JSON.stringify({ payload: JSON.stringify({ fullname: 'Tan "Ah" Kow', gender: 1 }) }),
      JSON.stringify({ payload: JSON.stringify({ fullname: MASK, gender: 1 }) }),
    ],
    [
      'two levels down, and an empty value kept',
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: 't', email: '' }) }) }),
      JSON.stringify({ a: JSON.stringify({ b: JSON.stringify({ token: MASK, email: '' }) }) }),
    ],
  ])('answer text: %s', (_n, text, expected) => {
    // The exact text is compared, so the spaces around colons must survive. The number 42 turns
    // into the quoted "***", which keeps the answer valid JSON, and a cut-off value gets its
    // closing quote but no closing brace.
    expect(maskSecrets(text)).toBe(expected);
  });

  it('masks a long answer without parsing it', () => {
    const rows = Array.from(
      { length: 5000 },
      (_, i) => `{"key":"K${i}","value":"V ${i}","email":"m${i}@x.y"}`,
    );
    const text = `{"status":true,"data":{"labels":{"en":[${rows.join(',')}]}}}`;
    // The spy has to be in place before maskSecrets runs; it still calls the real parser, so it
    // only counts.
    const parse = jest.spyOn(JSON, 'parse');
    const masked = maskSecrets(text) as string;
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
    expect(masked).not.toMatch(/@x\.y/);
    expect(masked).toContain('"value":"V 4999"');
  });

  // What a page prints after signing in goes through the same masking: a value after a label
  // that names a member's detail is hidden whole.
  it.each([
    ['the stored e-mail', ['stored email: ', 'ann@example.com'], 'stored email: ***'],
    ['a provider account id', ['google account id: ', '1044'], 'google account id: ***'],
    ['a display name', ['google display name: ', 'Ann Lee'], 'google display name: ***'],
    ['a photo address', ['google photo url: ', 'https://x.y/p.png'], 'google photo url: ***'],
    [
      'camel case labels',
      ['appleEmail: ', 'a@privaterelay.appleid.com', ' appleName: ', 'Ann'],
      'appleEmail: *** appleName: ***',
    ],
    [
      'the birth date',
      ['selected date of birth: ', new Date(Date.UTC(1985, 6, 9))],
      'selected date of birth: ***',
    ],
    ['an absent value stays visible', ['facebook email: ', null], 'facebook email: null'],
    [
      'other labels print their value',
      ['notification id: ', '42', ' status: ', '200'],
      'notification id: 42 status: 200',
    ],
  ])('prints %s masked', (_n, parts, expected) => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The log goes back to quiet before the expectation below, so a failing case does not leave it
    // printing for the ones after it.
    setLogQuiet(false);
    log(...parts);
    const block = new LogBlock();
    block.add(...parts);
    block.flush();
    setLogQuiet(true);
    // Read before mockRestore, which also clears the recorded calls.
    const printed = spy.mock.calls.map((c) => c.join(' '));
    spy.mockRestore();
    // One line comes from log and one from the block's flush: a block with a single entry must
    // print exactly what log prints.
    expect(printed).toEqual([expected, expected]);
  });

  it('never prints a secret', () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogQuiet(false);
    // Neither label names a secret, so the masking has to look inside the values: once into a list
    // of pairs, once into JSON text.
    log('request body: ', [['password', 'hunter2']], ' answer: ', '{"token":"s3cr3t"}');
    setLogQuiet(true);
    const printed = spy.mock.calls.map((c) => c.join(' ')).join('\n');
    spy.mockRestore();
    expect(printed).not.toMatch(/hunter2|s3cr3t/);
    // Without this check the test would also pass if nothing had been printed.
    expect(printed).toContain('request body');
  });
});

describe('dates', () => {
  // Months count from 0, so this is Friday 5 March 2021, 14:07 local time, which the 12-hour
  // pattern writes as 02:07 PM.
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
    // The fifth pattern mixes one-digit fields with quoted text, in which a doubled quote stands
    // for a single one, so it ends in o'clock.
    for (const pattern of [
      'dd/MM/yyyy',
      'hh:mm a',
      'yyyy-MM-dd',
      'EEEE',
      "d MMM yy, h:m:s a 'o''clock'",
      'HH:mm:ss EEE MMMM M',
    ]) {
      // The locale is fixed because month and day names are part of the compared text.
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
    // Where the target month is shorter, the day is cut to its last one: 31 January 2024 plus 1
    // month gives 29 February.
    expect(addMonths(date, n)).toEqual(libAddMonths(date, n));
    // Forty times the step crosses several months: 12 becomes 480 days forward, -2 becomes 80 days
    // back.
    expect(addDays(date, n * 40)).toEqual(libAddDays(date, n * 40));
  });

  // Q and b mean something to date-fns but not to the app's formatter, which must throw rather
  // than print the letter as it stands.
  it.each([['yyyy-MM-dd Q'], ['hh:mm b']])('refuses an unknown token in %s', (pattern) => {
    expect(() => formatDateTime(new Date(2021, 0, 1), pattern)).toThrow(RangeError);
  });

  // A text with no offset, or with Z, keeps its clock. One with an offset is shifted: 23:30 at
  // +08:00 comes out as 03:30 PM, its UTC time. What cannot be read is returned unchanged, and so
  // is 30 February, which must not roll over into March.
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

// A block is a hundredth of the width left between the side insets: 400 / 100 is 4.0, and (400 -
// 20 - 20) / 100 is 3.6. The top and bottom insets do not enter.
it.each([
  [{ left: 0, right: 0, top: 0, bottom: 0 }, 4.0],
  [{ left: 20, right: 20, top: 10, bottom: 10 }, 3.6],
])('safe block of a 400-wide screen with insets %j is %s', (insets, block) => {
  SizeConfig.init({ width: 400, height: 800 }, insets);
  expect(SizeConfig.safeBlockHorizontal).toBeCloseTo(block);
});
