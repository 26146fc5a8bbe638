/*
 * Sends the development server real HTTP requests, many of them ones no ordinary client would
 * make, and checks the status, headers and messages it answers. Each suite gets its server from
 * useServer, which starts it once, re-seeds it before each test and closes it at the end. The
 * holder is still empty while a suite is being declared, so the server has to be read inside a
 * test. Tests of one suite share that server, and what one of them changes lasts until the next
 * reset.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { describe, it } from 'node:test';

import type { RunningServer } from '../server';
import { devPost, login, multipart, PIXEL_PNG, post, raw, useServer } from './helpers';

/**
 * The seeded member's e-mail and password. As a constant tuple it can be spread into login, which
 * takes these two after the server.
 */
const MEMBER = ['member@example.com', 'member-pass-1'] as const;
/**
 * The refused reset from an outside page carries this header too, so its 403 must come from the
 * origin and not from the content type.
 */
const json = { 'content-type': 'application/json' };

describe('development controls', () => {
  const h = useServer();

  it('refuse pages of other origins, other host names and bodies a cross-site form can send', async () => {
    const { server } = h;
    const own = `http://127.0.0.1:${server.port}`;
    // Each row holds a name, method, path, headers and the expected status. The two rows with a
    // form or text content type send no origin, so the content type alone must refuse them. In the
    // row for another port, host and origin agree with each other but not with the server, so
    // comparing just those two would let it through.
    const cases: [string, string, string, Record<string, string>, number][] = [
      [
        'an outside page resetting the state',
        'POST',
        '/dev/reset',
        { ...json, origin: 'https://evil.example' },
        403,
      ],
      ['a sandboxed frame (origin "null")', 'POST', '/dev/push', { ...json, origin: 'null' }, 403],
      [
        'a cross-site form post',
        'POST',
        '/dev/reset',
        { 'content-type': 'application/x-www-form-urlencoded' },
        403,
      ],
      ['a text/plain post', 'POST', '/dev/minimum-app-version', { 'content-type': 'text/plain' }, 403],
      [
        'a rebound DNS name reading the log',
        'GET',
        '/dev/requests',
        { host: `evil.example:${server.port}` },
        403,
      ],
      [
        'another port of this machine',
        'GET',
        '/dev/requests',
        { host: `127.0.0.1:1`, origin: 'http://127.0.0.1:1' },
        403,
      ],
      ['the app itself', 'GET', '/dev/requests', { origin: own }, 200],
      [
        'the app under localhost',
        'GET',
        '/dev/requests',
        { host: `localhost:${server.port}`, origin: `http://localhost:${server.port}` },
        200,
      ],
      ['a local tool', 'POST', '/dev/reset', json, 200],
      [
        'an outside page reading a booking',
        'GET',
        '/dev/appointments/1001',
        { origin: 'https://evil.example' },
        403,
      ],
      [
        'a rebound DNS name reading a booking',
        'GET',
        '/dev/appointments/1001',
        { host: `evil.example:${server.port}` },
        403,
      ],
    ];
    // The body is valid JSON even where a refusal is expected, so a 403 cannot stem from a
    // malformed body. The name is passed as the assertion message because the rows share these
    // lines.
    for (const [name, method, path, headers, status] of cases) {
      const r = await raw(server, method, path, { headers, body: method === 'POST' ? '{}' : undefined });
      assert.equal(r.status, status, name);
      // Checked for the 200 rows as well: a browser lets a page read another origin's answer only
      // when this header allows it.
      assert.equal(r.headers['access-control-allow-origin'], undefined, name);
    }
    // A browser asks with OPTIONS before it sends a JSON POST to another origin. Without the allow
    // header in the answer it does not send the POST itself, whatever status the OPTIONS request
    // got.
    const preflight = await raw(server, 'OPTIONS', '/dev/reset', {
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' },
    });
    assert.equal(preflight.headers['access-control-allow-origin'], undefined);
    // The API itself stays open to the app wherever it is served from.
    const api = await raw(server, 'OPTIONS', '/v1/login', {
      headers: { origin: 'https://elsewhere.example' },
    });
    assert.equal(api.headers['access-control-allow-origin'], '*');
  });

  it('the request log masks passwords, tokens and the push token, and clips large values', async () => {
    const { server } = h;
    // Posted by hand because the login helper sends an empty fcm_token, which would leave nothing
    // to look for in the log.
    await post(server, 'login', {
      email: MEMBER[0],
      password: MEMBER[1],
      login_type: '0',
      fcm_token: 'push-secret',
    });
    const token = await login(server, ...MEMBER);
    await post(
      server,
      'change-password',
      { old_password: 'old-secret', password: 'new-secret-1', confirmation_password: 'new-secret-1' },
      token,
    );
    // The note alone is ten times as long as the whole log may be at the end of this test, so an
    // unclipped value cannot go unnoticed.
    await post(server, 'config/outlets', { note: 'x'.repeat(100_000) });
    const text = (await raw(server, 'GET', '/dev/requests')).text;
    // Searches the raw text and not chosen fields, so a secret is found wherever the log repeats
    // it, in a header or a body.
    for (const secret of [MEMBER[1], 'push-secret', token, 'old-secret', 'new-secret-1'])
      assert.ok(!text.includes(secret), `${secret} is masked`);
    const log = JSON.parse(text) as {
      path: string;
      headers: Record<string, string>;
      fields: [string, string][];
    }[];
    const change = log.find((e) => e.path === '/v1/change-password')!;
    assert.equal(change.headers.authorization, 'Bearer ***');
    // The field names stay readable and just the values are masked, so the log still shows which
    // fields were sent. The e-mail checked below is not masked.
    assert.deepEqual(Object.fromEntries(change.fields), {
      old_password: '***',
      password: '***',
      confirmation_password: '***',
    });
    assert.equal(Object.fromEntries(log.find((e) => e.path === '/v1/login')!.fields).email, MEMBER[0]);
    assert.ok(text.length < 10_000, 'a large value is clipped in the log');
  });
});

/** Sends `size` bytes as fast as the socket takes them and resolves with the answer's status. */
function bigPost(server: RunningServer, size: number, declare: boolean): Promise<number> {
  // The promise settles once, with whichever comes first: the answer or a broken connection. The
  // server may answer while the body is still being written, so a socket error after that changes
  // nothing.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string | number> = { 'content-type': 'application/x-www-form-urlencoded' };
    // Without a declared length Node sends the body in chunks, and the server learns the size only
    // by counting what arrives.
    if (declare) headers['content-length'] = size;
    const req = request(
      { host: '127.0.0.1', port: server.port, method: 'POST', path: '/v1/config/outlets', headers },
      (res) => {
        // Discards the answer's body. An unread response would keep its data waiting and hold on
        // to the socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    // A server that stops reading may close the connection before its answer is seen here. That
    // counts as -1, apart from real statuses; other errors fail the test.
    req.on('error', (e: NodeJS.ErrnoException) =>
      e.code === 'EPIPE' || e.code === 'ECONNRESET' ? resolve(-1) : reject(e),
    );
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    let sent = 0;
    // Writes until the socket's buffer is full, then goes on at the drain event, so memory does
    // not fill with unsent data. A write that returns false has still taken its chunk, so sent is
    // raised first. The size must be a multiple of 1 MiB to match a declared length: 10 MiB makes
    // ten writes, while 1.5 MiB would send two.
    const pump = () => {
      while (sent < size) {
        sent += chunk.length;
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      req.end();
    };
    pump();
  });
}

describe('bounded input', () => {
  const h = useServer();

  it('answers 10 MB bodies with 413, a hundred in a row, and still answers others at once', async () => {
    const { server } = h;
    const MB10 = 10 * 1024 * 1024;
    // These first two must really see the 413; a dropped connection (-1) is accepted only in the
    // run of a hundred below.
    assert.equal(await bigPost(server, MB10, true), 413);
    assert.equal(await bigPost(server, MB10, false), 413, 'without a declared length too');
    const statuses = new Set<number>();
    // Each request is awaited before the next, and even rounds declare the length while odd ones
    // do not. The set keeps the distinct outcomes, so the check below names any unexpected status
    // once.
    for (let i = 0; i < 100; i++) statuses.add(await bigPost(server, MB10, i % 2 === 0));
    assert.deepEqual(
      [...statuses].filter((s) => s !== 413 && s !== -1),
      [],
    );
    // Timed after the hundred refusals: connections or buffers left over from them would show up
    // as a slow or failed ordinary request.
    const started = Date.now();
    const r = await post(server, 'config/outlets');
    assert.equal(r.status, 200);
    assert.ok(Date.now() - started < 1000);
  });

  it('limits the number of fields and parts, and their lengths with a clear 422', async () => {
    const { server } = h;
    const many = Object.fromEntries(Array.from({ length: 500 }, (_, i) => [`f${i}`, 'x']));
    assert.equal((await post(server, 'config/outlets', many)).status, 413);
    const parts: [string, string][] = Array.from({ length: 80 }, (_, i) => [`p${i}`, 'x']);
    assert.equal((await multipart(server, 'register', parts)).status, 413);
    const long = await post(server, 'forgot-password', { email: `${'a'.repeat(300)}@example.com` });
    assert.equal(long.status, 422);
    assert.equal(long.json.message, 'The email may not be greater than 254 characters.');
    const token = await login(server, ...MEMBER);
    // 256 characters is one more than allowed. The empty list stands for the files, since the
    // token comes after them in the helper's parameters.
    const name = await multipart(
      server,
      'profile/update-profile',
      [['fullname', 'N'.repeat(256)]],
      [],
      token,
    );
    assert.deepEqual(
      [name.status, name.json.message],
      [422, 'The fullname may not be greater than 255 characters.'],
    );
    const answer = await post(
      server,
      'assessments/user-submission',
      { appointment_id: '501', question_id: '1', answer_id: '1', selected: '1', value: 'v'.repeat(2001) },
      token,
    );
    assert.deepEqual(
      [answer.status, answer.json.errors.value],
      [422, ['The value may not be greater than 2000 characters.']],
    );
  });
});

describe('deeply nested JSON', () => {
  const h = useServer();

  it('is refused with 400 before anything walks it, and the server goes on answering', async () => {
    const { server } = h;
    // The longest body, the one of nested objects, comes to about 600,000 bytes. It must stay
    // below the server's size limit, or the answer would be 413 and not the 400 expected here.
    const deep = 100_000;
    const bodies = [
      `{"a":${'['.repeat(deep)}${']'.repeat(deep)}}`,
      `{"a":${'{"b":'.repeat(deep)}1${'}'.repeat(deep)}}`,
      `{"comment":${'['.repeat(deep)}"x"${']'.repeat(deep)}}`,
    ];
    // Two API operations and two development controls must give the same answer, so the depth
    // check has to come before anything specific to a path.
    for (const path of ['/v1/config/outlets', '/v1/login', '/dev/doctor-comment', '/dev/push']) {
      for (const body of bodies) {
        const r = await raw(server, 'POST', path, { headers: json, body });
        assert.deepEqual(
          [r.status, r.json?.message],
          [400, 'The JSON body may nest at most 32 levels.'],
          path,
        );
      }
    }
    // Brackets inside a text are no nesting, and a body as deep as the limit is read.
    const inText = await devPost(server, '/dev/doctor-comment', { comment: '[{'.repeat(2000) });
    // The text holds 4,000 brackets yet stays within the 5,000 characters this control accepts, so
    // a refusal could only come from counting brackets inside strings.
    assert.equal(inText.status, 200);
    let nested: unknown = 'x';
    // 31 arrays inside the outer object make exactly 32 levels; one more round would make 33 and
    // be refused.
    for (let i = 0; i < 31; i++) nested = [nested];
    const limit = await raw(server, 'POST', '/v1/config/outlets', {
      headers: json,
      body: JSON.stringify({ a: nested }),
    });
    assert.equal(limit.status, 200);
  });
});

describe('accounts and bookings', () => {
  const h = useServer();

  it('serves a profile photo only under an address that cannot be guessed, and frees the one it replaces', async () => {
    const { server } = h;
    const token = await login(server, ...MEMBER);
    // Uploads the picture and returns the path of the address the profile then names. The origin
    // is dropped because raw takes a path.
    const photo = async () => {
      await multipart(
        server,
        'profile/upload-new-profile-image',
        [],
        [{ field: 'profile_image', filename: 'me.png', data: PIXEL_PNG }],
        token,
      );
      return new URL(
        (await post(server, 'profile', {}, token)).json.data.user.profile_image_fullsize as string,
      ).pathname;
    };
    const first = await photo();
    assert.match(first, /^\/uploads\/[0-9a-f]{32}$/);
    assert.equal((await raw(server, 'GET', first)).status, 200);
    for (const guess of ['/uploads/1', '/uploads/2', '/uploads/0'])
      assert.equal((await raw(server, 'GET', guess)).status, 404);
    const second = await photo();
    // Both uploads send the same bytes, so an address derived from the picture's content would
    // fail here.
    assert.notEqual(second, first);
    assert.equal((await raw(server, 'GET', first)).status, 404, 'the replaced photo is gone');
    assert.equal((await raw(server, 'GET', second)).status, 200);
  });

  it('a password change stores what it checked and ends the other sessions only', async () => {
    const { server } = h;
    // Both sessions must exist before the change, so that one can be seen to end while the other
    // goes on.
    const other = await login(server, ...MEMBER);
    const mine = await login(server, ...MEMBER);
    // The trailing blank is deliberate: stored untrimmed, this password would never match what
    // login compares.
    const change = await post(
      server,
      'change-password',
      { old_password: MEMBER[1], password: 'fresh-pass-2 ', confirmation_password: 'fresh-pass-2 ' },
      mine,
    );
    assert.equal(change.json.status, true);
    // Login trims what it is given: the trimmed password is the one that works.
    assert.ok(await login(server, MEMBER[0], 'fresh-pass-2'));
    assert.ok(await login(server, MEMBER[0], 'fresh-pass-2 '));
    assert.equal((await post(server, 'login', { email: MEMBER[0], password: MEMBER[1] })).json.code, 200401);
    assert.equal((await post(server, 'profile', {}, other)).status, 401, 'the other session ended');
    assert.equal(
      (await post(server, 'profile', {}, mine)).status,
      200,
      'the session that changed it goes on',
    );
  });

  it('tells no app to update while the minimum version is 0.0.0, whatever its version header', async () => {
    const { server } = h;
    // With the minimum at 0.0.0 even an empty or unreadable version passes. Once the minimum is
    // 2.0.0, the same two headers count as too old, just like 1.9.9.
    for (const version of ['', 'abc', '1.0.0']) {
      const r = await raw(server, 'POST', '/v1/config/outlets', { headers: { 'app-version': version } });
      assert.equal(r.json.code, 200, `"${version}"`);
    }
    await devPost(server, '/dev/minimum-app-version', { version: '2.0.0' });
    for (const version of ['', 'abc', '1.9.9']) {
      const r = await raw(server, 'POST', '/v1/config/outlets', { headers: { 'app-version': version } });
      assert.equal(r.json.code, 200500, `"${version}"`);
    }
  });

  it('deletes only a booking whose online payment failed or never finished', async () => {
    const { server } = h;
    const token = await login(server, ...MEMBER);
    const list = (await post(server, 'appointments/booking-history', { skip: '0', take: '20' }, token)).json
      .data.appointments as {
      id: number;
      payment_method: string;
      payment_status: string;
    }[];
    // Keeps what must not be deleted: bookings with a method other than '1' whatever their status,
    // and those with method '1' that are paid. An unpaid booking with method '1' is left out.
    const kept = list.filter((a) => !(a.payment_method === '1' && a.payment_status !== 'paid'));
    // Without such a booking in the list the loop below could pass without ever testing a method
    // other than '1'.
    assert.ok(
      kept.some((a) => a.payment_method === '2'),
      'the fixture has a customer-contact booking',
    );
    // The bookings come from the member's own history and the token is valid, so the 422 must rest
    // on the booking's payment and not on who asks.
    for (const a of kept) {
      const r = await raw(server, 'DELETE', `/v1/appointments/delete_failed_booking/${a.id}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      assert.equal(r.status, 422, `appointment ${a.id} (${a.payment_method}/${a.payment_status}) stays`);
    }
  });

  it('names the address it serves in the discovery answer, not an arbitrary Host', async () => {
    const { server } = h;
    const own = `http://127.0.0.1:${server.port}/`;
    // A foreign host is tried without a port here and with the server's own port below; both must
    // get the loopback address. Only localhost is repeated back as it was asked for.
    const evil = await raw(server, 'GET', '/api/endpoint', { headers: { host: 'evil.example' } });
    assert.equal(evil.json.data.production, own);
    const local = await raw(server, 'GET', '/api/endpoint', {
      headers: { host: `localhost:${server.port}` },
    });
    assert.equal(local.json.data.production, `http://localhost:${server.port}/`);
    const rebound = await raw(server, 'GET', '/api/endpoint', {
      headers: { host: `evil.example:${server.port}` },
    });
    assert.equal(rebound.json.data.production, own);
  });
});
