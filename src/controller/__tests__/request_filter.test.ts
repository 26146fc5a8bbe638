/**
 * @jest-environment ./jest/node_env.js
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { recordError } from '@react-native-firebase/crashlytics';

import { APP_FAULT } from '../../ProBaseState/app_fault';
import { constant } from '../../ProBaseState/constant';
import { setLogQuiet } from '../../ProBaseState/log';
import { writePreference } from '../../ProBaseState/preferences';
import { ProfileDataType } from '../../model/account/profile_data';
import { DecodeError } from '../../model/json_reader';
import { AccessTokenType, LabelDataType, NoRecord, type RecordType } from '../../model/response';
import {
  HeaderType,
  HttpMethod,
  RequestException,
  RequestTask,
  SERVER_ERROR,
  TIME_LIMIT_MS,
  buildHeaders,
  errorText,
  requestFilter,
  runOperation,
} from '../request_filter';

/**
 * Holds the last request the server has read to its end. Each request replaces it, so a test looks
 * at it only after its own request has settled.
 */
type Seen = { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string };
let answer: (req: http.IncomingMessage, res: http.ServerResponse) => void = () => {};
let seen: Seen;
let server: http.Server;
let base: string;

// One real server on the loopback address serves all the tests, so the headers and body checked
// below are what truly went over the wire. The base address ends in a slash because the path is
// joined to it directly.
beforeAll(async () => {
  setLogQuiet(true);
  server = http.createServer((req, res) => {
    // The chunks are joined as bytes before decoding; decoding them one by one would damage a
    // multi-byte character split between two chunks.
    const chunks: Buffer[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // The request is recorded before the answer goes out, so it is already complete when the
      // client's promise settles.
      seen = {
        method: req.method,
        url: req.url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      answer(req, res);
    });
  });
  // Port 0 lets the system pick a free port. The wait is needed because the server has no address
  // to read until it listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
// The client's kept-alive connections are closed too, so that none outlives the tests.
afterAll(() => new Promise<void>((r) => (server.close(() => r()), server.closeAllConnections())));

// Sets the shared state back before each test, because the tests change it: some replace the end
// point or the language, and a 401 empties the token. Without this the outcome would depend on the
// order of the tests.
beforeEach(async () => {
  constant.endPoint = base;
  constant.version = '1.2.3';
  constant.platform = 'android';
  constant.labelVersion = '4.5.6';
  constant.languageCode = 'en';
  constant.currencyType = 'myr';
  await writePreference('AccessToken', 'tok-1');
});

/**
 * Sets the answer for every request until the next call. A string goes out as it stands, which is
 * how the tests send broken JSON; other values are encoded first.
 */
function json(status: number, body: unknown) {
  answer = (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

const ok = { status: true, code: 200, message: 'done', data: { token: 'abc' } };

/**
 * Turns an expected rejection into a value to check. An error of another class fails the test
 * here, so the callers can read the code and text directly.
 */
async function failure(p: Promise<unknown>): Promise<RequestException> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(RequestException);
    return e as RequestException;
  }
  // Stands after the try block on purpose: thrown inside it, this error would land in the catch
  // and fail the class check with a misleading message.
  throw new Error('request did not fail');
}

describe('address and headers', () => {
  it('joins base address, "v1/" and the path, and sends the form in order', async () => {
    json(200, ok);
    const task = RequestTask.set(
      'login',
      [
        ['email', 'a@b.c'],
        ['password', 'p w'],
        ['login_type', '0'],
      ],
      HeaderType.standard,
    );
    const res = await requestFilter(AccessTokenType, task, HttpMethod.post);
    expect(res.data?.token).toBe('abc');
    expect(seen.url).toBe('/v1/login');
    // Pins the encoding as well as the order: "@" becomes %40 and the space becomes %20, not "+".
    expect(seen.body).toBe('email=a%40b.c&password=p%20w&login_type=0');
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    // A token is stored at this point, so its absence shows that the standard header set leaves it
    // out.
    expect(seen.headers.authorization).toBeUndefined();
  });

  // The second argument decides: true gives the discovery address and ignores the task's path,
  // false joins the end point, "v1/" and the path.
  it('goes to the discovery address whatever the path', async () => {
    const { settings } = jest.requireActual('../../ProBaseState/settings');
    const task = RequestTask.set('ignored', null, HeaderType.standard);
    const { requestAddress } = jest.requireActual('../request_filter');
    expect(requestAddress(task, true)).toBe(settings.discoveryUrl);
    expect(requestAddress(task, false)).toBe(base + 'v1/ignored');
  });

  // The third row differs from the second: a standard multipart request still lists the
  // url-encoded type here. What such a request carries on the wire is checked separately below.
  it.each([
    [HeaderType.authorized, HttpMethod.post, 'application/x-www-form-urlencoded', true],
    [HeaderType.authorized, HttpMethod.multipart, 'multipart/form-data', true],
    [HeaderType.standard, HttpMethod.multipart, 'application/x-www-form-urlencoded', false],
  ])('%s %s header set', (type, method, contentType, authorized) => {
    const headers = buildHeaders(type, method);
    expect(headers.map(([k]) => k)).toEqual([
      ...(authorized ? ['authorization'] : []),
      'accept',
      'content-type',
      'App-Version',
      'Os-Type',
      'Version-Type',
      'Label-Version',
      'Language',
      'Currency',
    ]);
    // This match tolerates extra entries, so it checks the values only; the list of keys above is
    // what pins the exact set and its order.
    expect(Object.fromEntries(headers)).toMatchObject({
      accept: 'application/json',
      'content-type': contentType,
      'App-Version': '1.2.3',
      'Os-Type': 'android',
      'Version-Type': 'app',
      'Label-Version': '4.5.6',
      Language: 'en',
      Currency: 'myr',
      ...(authorized ? { authorization: 'Bearer tok-1' } : {}),
    });
  });

  it('sends no header at all for the none set', () => {
    expect(buildHeaders(HeaderType.none, HttpMethod.post)).toEqual([]);
  });

  // Only "zh" gets a code of its own, "cn". A language without a translation, such as "fr", falls
  // back to "en".
  it.each([
    ['zh', 'cn'],
    ['en', 'en'],
    ['fr', 'en'],
  ])('language %s is sent as %s', (code, header) => {
    constant.languageCode = code;
    expect(Object.fromEntries(buildHeaders(HeaderType.standard, HttpMethod.post)).Language).toBe(header);
  });

  it('sends a standard multipart request with its own boundary', async () => {
    json(200, { status: true, code: 200, message: '' });
    const task = RequestTask.set(
      'register',
      [
        ['fullname', 'Ann'],
        ['email', 'a@b.c'],
      ],
      HeaderType.standard,
    );
    await requestFilter(NoRecord, task, HttpMethod.multipart);
    // The receiver can split the body only with the boundary named in this header, so the bare
    // type would not be enough.
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen.body).toContain('name="fullname"');
    expect(seen.body.indexOf('fullname')).toBeLessThan(seen.body.indexOf('email'));
  });
});

describe('answers', () => {
  // HTTP says 200 here, yet the request fails: the envelope's own status decides, and its code
  // 999998 replaces the HTTP status in the exception. The envelope stays reachable through the
  // exception's response.
  it('fails with the envelope code and message when status is false', async () => {
    json(200, { status: false, code: 999998, message: 'Label updated', data: null });
    const e = await failure(
      requestFilter(NoRecord, RequestTask.set('config/labels', null, HeaderType.standard), HttpMethod.post),
    );
    expect([e.code, e.errorMessage]).toEqual([999998, 'Label updated']);
    expect(e.response?.code).toBe(999998);
  });

  // The rows fix the order of choice: the first text of the first errors list, then the message,
  // then the fallback. An empty list moves on to the message, but a null element goes straight to
  // the fallback even though a message "m" is there.
  it.each([
    [
      'first text of the first errors list',
      { message: 'm', errors: { email: ['first', 'second'], x: ['y'] } },
      'first',
    ],
    ['message when errors is empty', { message: 'the message', errors: {} }, 'the message'],
    [
      'message when the first list is empty',
      { message: 'the message', errors: { email: [] } },
      'the message',
    ],
    ['fallback for a null element', { message: 'm', errors: { email: [null] } }, SERVER_ERROR],
    ['fallback with neither', { other: 1 }, SERVER_ERROR],
    ['fallback for a list body', [1, 2], SERVER_ERROR],
  ])('error text: %s', (_name, body, text) => {
    expect(errorText(JSON.stringify(body)).text).toBe(text);
  });

  // The status alone ends the login; the body need not be readable for the token to be emptied.
  it('a 401 that is not JSON fails with the fallback and empties the token', async () => {
    json(401, '<html>nope</html>');
    const e = await failure(
      requestFilter(NoRecord, RequestTask.set('profile', null, HeaderType.authorized), HttpMethod.post),
    );
    expect([e.code, e.errorMessage]).toEqual([401, SERVER_ERROR]);
    expect(constant.accessToken).toBe('');
  });

  it.each([
    ['a 401', 401, { message: 'Unauthenticated.' }],
    [
      "the last member's profile",
      200,
      {
        status: true,
        code: 200,
        message: 'ok',
        data: { user: { fullname: 'Last Member', email: 'last@example.com' } },
      },
    ],
  ])(
    '%s answered to a request of an earlier login is dropped: the login now stored stays, nothing is stored, no callback',
    async (_name, status, body) => {
      // Seeds the next member's profile, so that a late answer stored by mistake would show up as
      // "Last Member" in the check below.
      await writePreference('UserProfile', '{"fullname":"Next Member"}');
      // The answer waits until the member has logged out and another has logged in.
      let arrived!: () => void;
      // Two gates fix the order of events: this promise tells when the request has reached the
      // server, and respond, set by the handler, lets the answer go.
      const atServer = new Promise<void>((r) => (arrived = r));
      let respond!: () => void;
      answer = (_req, res) => {
        respond = () => {
          res.writeHead(status, { 'content-type': 'application/json' });
          res.end(JSON.stringify(body));
        };
        arrived();
      };
      const failed = jest.fn();
      const late = runOperation(failed, () =>
        requestFilter(
          ProfileDataType,
          RequestTask.set('profile', null, HeaderType.authorized),
          HttpMethod.post,
        ),
      );
      // The request must have left with tok-1 before tok-2 is stored; otherwise it would belong to
      // the new login and nothing would be late.
      await atServer;
      await writePreference('AccessToken', 'tok-2');
      respond();
      // A dropped answer resolves to undefined just as a failure does. Only the silent callback
      // tells the two apart.
      expect(await late).toBeUndefined();
      expect(constant.accessToken).toBe('tok-2');
      expect(constant.userProfile?.name).toBe('Next Member');
      expect(failed).not.toHaveBeenCalled();
    },
  );

  // The counterpart of the dropped 401: the token sent is still the stored one, so the login ends
  // and the callback hears of it.
  it('a 401 to the login now stored still ends it, through the callback', async () => {
    json(401, { message: 'Unauthenticated.' });
    const failed = jest.fn();
    expect(
      await runOperation(failed, () =>
        requestFilter(NoRecord, RequestTask.set('profile', null, HeaderType.authorized), HttpMethod.post),
      ),
    ).toBeUndefined();
    expect(constant.accessToken).toBe('');
    expect(failed).toHaveBeenCalledWith(401, 'Unauthenticated.');
  });

  // The body is a valid envelope with status true and code 200, so only the HTTP status 201 can
  // cause the failure. The token survives it.
  it('any status but 200 is a failure with that status, 201 included', async () => {
    json(201, ok);
    const e = await failure(
      requestFilter(AccessTokenType, RequestTask.set('x', null, HeaderType.standard), HttpMethod.post),
    );
    expect(e.code).toBe(201);
    expect(constant.accessToken).toBe('tok-1');
  });

  // The four bodies are no JSON at all, a status that is text, a missing code, and a list in place
  // of the envelope. The code must not be 200, or a caller could take the failure for a success.
  it('a 200 answer that is not JSON, or whose envelope is malformed, fails instead of throwing past the layer', async () => {
    for (const body of ['not json', '{"status":"yes","code":200}', '{"status":true}', '[]']) {
      json(200, body);
      const e = await failure(
        requestFilter(NoRecord, RequestTask.set('x', null, HeaderType.standard), HttpMethod.post),
      );
      expect(e.code).not.toBe(200);
    }
  });

  it('escaped and raw UTF-8 texts decode the same', async () => {
    // The doubled backslash puts the escape itself on the wire, so the JSON parser resolves it.
    // The second answer carries raw UTF-8 bytes under a content type that names no charset.
    json(200, '{"status":false,"code":5,"message":"\\u4f60\\u597d"}');
    const escaped = await failure(
      requestFilter(NoRecord, RequestTask.set('x', null, HeaderType.standard), HttpMethod.post),
    );
    json(200, '{"status":false,"code":5,"message":"你好"}');
    const raw = await failure(
      requestFilter(NoRecord, RequestTask.set('x', null, HeaderType.standard), HttpMethod.post),
    );
    expect(escaped.errorMessage).toBe('你好');
    expect(raw.errorMessage).toBe('你好');
  });

  // Both ways of sending are tried, since a form post and an upload must report a refused
  // connection with the same code.
  it('a refused connection is code -1', async () => {
    constant.endPoint = 'http://127.0.0.1:9/';
    const e = await failure(
      requestFilter(NoRecord, RequestTask.set('x', null, HeaderType.standard), HttpMethod.post),
    );
    expect(e.code).toBe(-1);
    const m = await failure(
      requestFilter(NoRecord, RequestTask.set('x', null, HeaderType.standard), HttpMethod.multipart),
    );
    expect([m.code, m.errorMessage]).toEqual([-1, 'You may experiencing connection issue']);
  });
});

describe("faults of the app's own code", () => {
  const recorded = jest.mocked(recordError);
  // The tests below count the reports exactly, so those of an earlier test must not remain.
  beforeEach(() => recorded.mockClear());

  /** A record whose decoder throws what `fault` gives. */
  const throwing = (fault: () => Error): RecordType<never> => ({
    name: 'Broken',
    read: () => {
      throw fault();
    },
  });
  // Returns the operation's result next to the arguments of every callback call, so one check
  // covers both whether and how the callback ran.
  const run = (body: () => Promise<unknown>) => {
    const onFailed = jest.fn();
    return runOperation(onFailed, body).then((result) => ({ result, calls: onFailed.mock.calls }));
  };
  // Returns a function and sends nothing yet, because the answer must be set before the request
  // leaves.
  const profile =
    (type: RecordType<unknown>, method = HttpMethod.post) =>
    () =>
      requestFilter(type, RequestTask.set('profile', null, HeaderType.authorized), method);
  const bug = new TypeError("Cannot read properties of undefined (reading 'map')");

  // The first fault arises inside the request layer, while the record is read. The second comes
  // after a successful answer, so only runOperation can catch it.
  it.each([
    ['a decoder that throws a TypeError', () => json(200, ok), profile(throwing(() => bug))],
    [
      'an operation that throws after its answer',
      () => json(200, ok),
      async () => {
        await profile(NoRecord)();
        throw bug;
      },
    ],
  ])(
    '%s: the crash reporter gets it, the member reads the generic text, no no-connection code',
    async (_name, serve, body) => {
      serve();
      const { result, calls } = await run(body);
      expect(result).toBeUndefined();
      expect(calls).toEqual([[APP_FAULT, SERVER_ERROR]]);
      expect(APP_FAULT).not.toBe(-1);
      // Exactly one report is expected, even where the fault passes through both requestFilter and
      // runOperation.
      expect(recorded).toHaveBeenCalledTimes(1);
      // Compares identity: the reporter must get the original error with its own stack, not the
      // exception that replaces it.
      expect(recorded.mock.calls[0][1]).toBe(bug);
    },
  );

  it('the request layer itself fails with a RequestException for a fault in a decoder, and prints it', async () => {
    json(200, ok);
    const printed: string[] = [];
    // The log has to be on for this test. The finally block quiets it again and restores the
    // console even when a check fails, so later tests are not affected.
    setLogQuiet(false);
    const spy = jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
    try {
      const e = await failure(profile(throwing(() => bug))());
      expect([e.code, e.errorMessage]).toEqual([APP_FAULT, SERVER_ERROR]);
    } finally {
      spy.mockRestore();
      setLogQuiet(true);
    }
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(printed.join('\n')).toMatch(/app fault: TypeError: Cannot read properties of undefined/);
  });

  // The class of the error makes the difference: a decoder throwing DecodeError gives -2 and no
  // report, while the TypeError above counts as a fault of the app.
  it.each([
    [
      'a malformed record (the decoder says so)',
      () => json(200, ok),
      throwing(() => new DecodeError('"user" is not an object')),
      HttpMethod.post,
      [-2, SERVER_ERROR],
    ],
    ['an answer that is not JSON', () => json(200, '<html>'), NoRecord, HttpMethod.post, [-2, SERVER_ERROR]],
    [
      'a refused connection',
      () => (constant.endPoint = 'http://127.0.0.1:9/'),
      NoRecord,
      HttpMethod.post,
      [-1],
    ],
    [
      'a refused upload',
      () => (constant.endPoint = 'http://127.0.0.1:9/'),
      NoRecord,
      HttpMethod.multipart,
      [-1, 'You may experiencing connection issue'],
    ],
  ])('%s is no fault of the app: nothing is reported', async (_name, serve, type, method, expected) => {
    serve();
    const { calls } = await run(profile(type, method));
    expect(calls).toHaveLength(1);
    // Compares only as many arguments as the row lists, so the row with [-1] leaves the text of
    // the message open.
    expect(calls[0].slice(0, expected.length)).toEqual(expected);
    expect(recorded).not.toHaveBeenCalled();
  });
});

describe('time limit', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after 60 seconds with code -1', async () => {
    expect(TIME_LIMIT_MS).toBe(60_000);
    // The server never answers; the limit fires on the fake clock.
    answer = () => {};
    // Only the timers are faked. The three functions left real keep promises and Node's network
    // code running while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const pending = failure(
      requestFilter(NoRecord, RequestTask.set('slow', null, HeaderType.standard), HttpMethod.post),
    );
    // Advancing the clock fires only timers that already exist, so the request first gets two
    // turns of the event loop to set its limit.
    await new Promise((r) => setImmediate(r));
    await new Promise((r) => setImmediate(r));
    // 59,000 ms leaves the limit of 60,000 unreached; the further 1,500 make 60,500 and pass it.
    jest.advanceTimersByTime(59_000);
    let settled = false;
    void pending.then(() => (settled = true));
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(false);
    jest.advanceTimersByTime(1_500);
    const e = await pending;
    expect(e.code).toBe(-1);
  });
});

describe('diagnostics', () => {
  let printed: string[];
  let spy: jest.SpyInstance;
  beforeEach(() => {
    printed = [];
    setLogQuiet(false);
    spy = jest.spyOn(console, 'log').mockImplementation((text: string) => void printed.push(text));
  });
  afterEach(() => {
    spy.mockRestore();
    setLogQuiet(true);
  });

  it('prints the lines in order, as two blocks, with no secret or personal detail of the form or the answer', async () => {
    json(200, {
      status: true,
      code: 200,
      message: '',
      data: {
        token: 'tok-secret',
        user: { fullname: 'Lim Wei Jie', customer_id: 'ZH-000123', email: 'lim@example.com', gender: 1 },
      },
    });
    const task = RequestTask.set(
      'register',
      [
        ['fullname', 'Lim Wei Jie'],
        ['nric_passport', '850709-14-5523'],
        ['password', 'hunter2'],
        ['gender', '1'],
      ],
      HeaderType.authorized,
    );
    await requestFilter(AccessTokenType, task, HttpMethod.post);
    // Counts calls of console.log, not lines: each block is printed in one call, so lines of
    // parallel requests cannot mix within it.
    expect(printed).toHaveLength(2);
    const lines = printed.join('\n').split('\n');
    // Cuts each line after its first colon and space, so the order of the labels is checked apart
    // from the changing values.
    expect(lines.map((l) => l.replace(/: .*/, ':'))).toEqual([
      'set header and start request with http.url:',
      'request body:',
      'header.acceptHeader:',
      'header.contentType:',
      'header.language:',
      'header.currency:',
      'header.appVersion:',
      'done request with response, statusCode:',
      'Response<T>:',
      'byteData:',
      'res.status:',
    ]);
    const all = printed.join('\n');
    for (const secret of [
      'Lim Wei Jie',
      '850709-14-5523',
      'hunter2',
      'tok-secret',
      'tok-1',
      'ZH-000123',
      'lim@example.com',
    ]) {
      expect(all).not.toContain(secret);
    }
    // The gender is still readable, which shows that the form is printed with its private values
    // hidden and not left out altogether.
    expect(all).toContain('["gender","1"]');
  });

  it('prints the label table as one short line, and an error answer with its note', async () => {
    const labels = Array.from({ length: 2000 }, (_, i) => ({ key: `K${i}`, value: `Value ${i}` }));
    json(200, {
      status: false,
      code: 999998,
      message: 'Label updated',
      data: { latest_version: '2.0.1', labels: { en: labels } },
    });
    await failure(
      requestFilter(
        LabelDataType,
        RequestTask.set('config/labels', { version: '0.0.0' }, HeaderType.standard),
        HttpMethod.post,
      ),
    );
    const all = printed.join('\n');
    expect(all).toMatch(/byteData: label table, version 2\.0\.1, \d+ characters/);
    expect(all).not.toContain('Value 1999');
    // The table alone holds 2,000 entries, so a total below 2,000 characters proves that it was
    // not printed in any form.
    expect(all.length).toBeLessThan(2000);

    // Drops the label output, so the last match sees the 422 answer alone.
    printed.length = 0;
    json(422, { message: 'invalid', errors: { email: ['The email lim@example.com is taken.'] } });
    await failure(
      requestFilter(NoRecord, RequestTask.set('register', null, HeaderType.standard), HttpMethod.post),
    );
    expect(printed.join('\n')).toMatch(/statusCode: 422[\s\S]*error: The email/);
  });
});
