/*
 * Drives a booted server over HTTP and checks the rules that hold across operations: the discovery
 * answer, CORS, label versions, error statuses and the serving of the web export. One server,
 * started on a temporary export folder, is shared by the whole suite, so a request that brought it
 * down would also fail the tests after it. Requests go out through the helpers and the tests look
 * at the status, headers and parsed body that come back. Only compareVersions is called directly,
 * without a request.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { compareVersions } from '../api/labels';
import type { RunningServer } from '../server';
import { boot, multipart, post, raw } from './helpers';

describe('protocol', () => {
  let server: RunningServer;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'zelvo-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    mkdirSync(join(dist, '_expo'));
    writeFileSync(join(dist, '_expo', 'bundle.js'), 'console.log(1)');
    // Lands beside the export folder, one level above what is served. It is the target of the ".."
    // paths in the last test, and its content is the word those answers must not contain.
    writeFileSync(join(dist, '..', 'zelvo-secret.txt'), 'secret');
    server = await boot(dist);
  });
  after(() => server.close());

  it('answers discovery on POST and GET with its own origin as production, wrapped in the envelope', async () => {
    for (const method of ['POST', 'GET']) {
      const r = await raw(server, method, '/api/endpoint');
      assert.equal(r.status, 200);
      assert.deepEqual({ status: r.json.status, code: r.json.code }, { status: true, code: 200 });
      assert.equal(r.json.data.production, server.url);
      for (const key of [
        'local_user_app',
        'local_merchant_app',
        'production_merchant_app',
        'staging',
        'staging_merchant_app',
      ]) {
        assert.equal(typeof r.json.data[key], 'string', key);
      }
    }
    // The answer follows the Host header: a client that reached the server as localhost gets a
    // localhost address back, not the one in server.url, so it stays on one origin.
    const viaName = await raw(server, 'POST', '/api/endpoint', {
      headers: { host: `localhost:${server.port}` },
    });
    assert.equal(viaName.json.data.production, `http://localhost:${server.port}/`);
    // A Host with a path and query in it is not a plain host and port. The answer then falls back
    // to server.url, so that the header's text does not end up in the address the app goes on to
    // use.
    const forged = await raw(server, 'POST', '/api/endpoint', { headers: { host: 'evil.example/steal?x=' } });
    assert.equal(forged.json.data.production, server.url);
  });

  it('answers a CORS preflight with 204 and the allowed methods and headers, and puts CORS on every answer', async () => {
    const r = await raw(server, 'OPTIONS', '/v1/login', {
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,app-version',
      },
    });
    assert.equal(r.status, 204);
    assert.equal(r.headers['access-control-allow-origin'], '*');
    assert.match(String(r.headers['access-control-allow-methods']), /GET, POST, DELETE, OPTIONS/);
    // Header names ignore case and the spaces after commas are free, so both are evened out first:
    // "Accept, App-Version" becomes "accept" and "app-version".
    const allowed = String(r.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    for (const h of [
      'authorization',
      'accept',
      'content-type',
      'app-version',
      'os-type',
      'version-type',
      'label-version',
      'language',
      'currency',
    ]) {
      assert.ok(allowed.includes(h), h);
    }
    // Errors need the header too: without it a browser hides a cross-origin answer from the page,
    // and the app could not show its message.
    const notFound = await post(server, 'no/such/operation');
    assert.equal(notFound.status, 404);
    assert.equal(notFound.headers['access-control-allow-origin'], '*');
    assert.equal(typeof notFound.json.message, 'string');
  });

  // Each row pairs the version sent with whether the table is expected back. The server's labels
  // are at 1.0.0: anything lower, empty or unreadable gets the table, while "1.0" counts as equal
  // and "2.0.0" as current, though it is ahead of the server.
  const labelCases: [string | undefined, boolean][] = [
    [undefined, true],
    ['0.0.0', true],
    ['0.9.9', true],
    ['', true],
    ['abc', true],
    ['1.0.0', false],
    ['1.0', false],
    ['1.0.1', false],
    ['2.0.0', false],
  ];
  // The tests are registered while describe runs, before the before hook has set the server, so it
  // may be read only inside the it callback.
  for (const [version, updated] of labelCases) {
    it(`labels for version ${JSON.stringify(version)} ${updated ? 'send the table (999998)' : 'are current (200)'}`, async () => {
      // An undefined version leaves the field out altogether, which is a different request from
      // the empty text in another row.
      const r = await post(server, 'config/labels', version === undefined ? {} : { version });
      assert.equal(r.status, 200);
      if (!updated) {
        assert.deepEqual(r.json, { status: true, code: 200, message: '', data: null });
        return;
      }
      // New labels come with "status" false although the HTTP status is 200, so a client has to go
      // by the envelope's code to tell this from a failure.
      assert.equal(r.json.status, false);
      assert.equal(r.json.code, 999998);
      assert.equal(r.json.message, 'Label updated');
      assert.equal(r.json.data.latest_version, '1.0.0');
      // Labels travel as a list of key and value pairs for each language. A Map makes the lookups
      // independent of their order.
      const en = new Map(r.json.data.labels.en.map((l: { key: string; value: string }) => [l.key, l.value]));
      const zh = new Map(r.json.data.labels.zh.map((l: { key: string; value: string }) => [l.key, l.value]));
      assert.equal(en.get('Dialog_Action_Ok'), 'OK');
      assert.equal(en.get('General_AppVersion'), 'v%s');
      assert.equal(zh.get('Dialog_Action_Ok'), '确定');
      // server.url already ends with a slash, so "terms" is appended without one.
      assert.equal(en.get('TermsAndCondition_Booking_Link'), `${server.url}terms`);
    });
  }

  it('compares dotted versions numerically', () => {
    // Compared as text, "1.10.0" would come before "1.9.0" because "1" sorts before "9"; as
    // numbers, 10 is above 9 and the result is 1.
    assert.equal(compareVersions('1.10.0', '1.9.0'), 1);
    assert.equal(compareVersions('1.0', '1.0.0'), 0);
    assert.equal(compareVersions('0.9.12', '1.0.0'), -1);
    // No version at all ranks below even 0.0.0, rather than equal to it.
    assert.equal(compareVersions(undefined, '0.0.0'), -1);
  });

  it('answers malformed bodies with 400 and keeps serving', async () => {
    const bad: [string, Record<string, string>, string | Buffer][] = [
      [
        'broken percent escape',
        { 'content-type': 'application/x-www-form-urlencoded' },
        'email=%zz&password=x',
      ],
      ['multipart without boundary', { 'content-type': 'multipart/form-data' }, 'garbage'],
      [
        'multipart with a foreign boundary',
        { 'content-type': 'multipart/form-data; boundary=abc' },
        '--xyz\r\n\r\n',
      ],
      [
        'multipart cut short',
        { 'content-type': 'multipart/form-data; boundary=abc' },
        '--abc\r\ncontent-disposition: form-data; name="a"\r\n\r\nvalue',
      ],
      [
        'multipart part without a name',
        { 'content-type': 'multipart/form-data; boundary=abc' },
        '--abc\r\ncontent-type: text/plain\r\n\r\nx\r\n--abc--',
      ],
      ['malformed JSON', { 'content-type': 'application/json' }, '{"email": '],
      ['JSON that is not an object', { 'content-type': 'application/json' }, '[1,2]'],
      ['unknown body type', { 'content-type': 'text/xml' }, '<a/>'],
      [
        'binary garbage',
        { 'content-type': 'application/x-www-form-urlencoded' },
        Buffer.from([0xff, 0x25, 0x00, 0x25, 0xfe]),
      ],
    ];
    // All rows run in one test, so the name goes along as the assertion message to tell which body
    // failed. The expected 400 means the body could not be read; a body that reads well but has
    // bad fields gets 422, as in the next test.
    for (const [name, headers, body] of bad) {
      const r = await raw(server, 'POST', '/v1/login', { headers, body });
      assert.equal(r.status, 400, name);
      assert.equal(typeof r.json?.message, 'string', name);
    }
    // The same server must still answer a well-formed request after all the bad ones.
    const ok = await post(server, 'config/labels', { version: '1.0.0' });
    assert.equal(ok.status, 200);
  });

  it('answers 422 with field errors for missing or bad fields, and 405 for the wrong method', async () => {
    const r = await post(server, 'login', { email: 'not-an-email', login_type: '0' });
    assert.equal(r.status, 422);
    // The order of the keys counts in this comparison: login checks the e-mail before the
    // password. The first has a bad format and the second is missing, yet both are reported in one
    // answer.
    assert.deepEqual(Object.keys(r.json.errors), ['email', 'password']);
    // The top-level message repeats the first error of the first field.
    assert.equal(r.json.message, r.json.errors.email[0]);
    const reg = await multipart(server, 'register', [
      ['email', 'x@example.com'],
      ['login_type', '0'],
    ]);
    // The same field checks apply to a multipart body. Other required fields are missing as well;
    // only two of them are looked at here.
    assert.equal(reg.status, 422);
    assert.ok(reg.json.errors.fullname && reg.json.errors.password);
    // The operation exists but takes POST, hence 405. A name that does not exist gives 404 with
    // either method, as the next test shows.
    const get = await raw(server, 'GET', '/v1/login');
    assert.equal(get.status, 405);
  });

  it('answers 404 to unknown operations, names of built-in object members included', async () => {
    // A plain object used as a route table also answers to inherited names such as "constructor"
    // and "toString", so a lookup that did not tell own keys from inherited ones would find a
    // "route" here.
    for (const op of ['no-such-operation', '__proto__', 'constructor', 'toString', 'hasOwnProperty']) {
      for (const method of ['POST', 'GET']) {
        const r = await raw(server, method, `/v1/${op}`);
        assert.equal(r.status, 404, `${method} ${op}: ${r.text}`);
        assert.equal(typeof r.json?.message, 'string');
      }
    }
  });

  it('serves the web export with content types, index.html for unknown paths, and nothing outside it', async () => {
    const js = await raw(server, 'GET', '/_expo/bundle.js');
    assert.equal(js.status, 200);
    assert.match(String(js.headers['content-type']), /javascript/);
    for (const path of [
      '/',
      '/some/deep/link',
      '/%2e%2e/zelvo-secret.txt',
      '/..%2fzelvo-secret.txt',
      '/_expo/%2e%2e/%2e%2e/zelvo-secret.txt',
    ]) {
      // The dots and slashes are percent-encoded so that they reach the server as written. The
      // last path climbs from _expo to the export folder and then to its parent, where the secret
      // file lies. Each one must end like an ordinary deep link, with index.html and status 200.
      const r = await raw(server, 'GET', path);
      assert.equal(r.status, 200, path);
      assert.match(r.text, /<title>app<\/title>/, path);
      assert.doesNotMatch(r.text, /secret/, path);
    }
    // The export folder made above holds neither images nor a terms page, so these two answers
    // come from the server itself and must win over the index.html fallback.
    const img = await raw(server, 'GET', '/images/outlet_kl.svg');
    assert.equal(img.headers['content-type'], 'image/svg+xml');
    const terms = await raw(server, 'GET', '/terms');
    assert.match(terms.text, /href="tel:/);
    assert.match(terms.text, /href="mailto:/);
  });
});
