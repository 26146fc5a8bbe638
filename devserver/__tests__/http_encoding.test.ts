/*
 * Checks when the server compresses an answer and how long it lets a browser keep one, using a
 * tiny web build written to a temporary folder. A single server is booted on that folder for the
 * whole suite and is not reset between tests. The HTTP helper does not decompress, so the tests
 * see the bytes as sent and unpack them to compare with the original. The last test needs no
 * server: it calls acceptsGzip directly with hand-made requests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { acceptsGzip } from '../http_encoding';
import type { RunningServer } from '../server';
import { boot, PIXEL_PNG, raw } from './helpers';

/**
 * The two file names built from this hash are the ones expected to be cached for a year; the
 * stylesheet written below has no hash and must not be.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `assets/assets/ic_splash_screen.${HASH}.png`;
/**
 * 400 near-identical lines, long and repetitive enough that compressing them pays.
 */
const bundleText = Array.from({ length: 400 }, (_, i) => `var v${i} = "value ${i}";`).join('\n');
const GZIP = { 'accept-encoding': 'gzip, deflate, br' };
/**
 * Node adds no Accept-Encoding of its own, so a call without arguments stands for a client that
 * does not take gzip.
 */
const labels = (headers: Record<string, string> = {}) =>
  raw(server, 'POST', '/v1/config/labels', {
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
    body: 'version=0.0.0',
  });
let server: RunningServer;

describe('compression and caching', () => {
  before(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'zelvo-dist-'));
    // The padding makes the page large enough to be compressed; small answers are sent as they
    // are, as the first test shows.
    writeFileSync(
      join(dist, 'index.html'),
      `<!doctype html><title>app</title><script src="/${BUNDLE}"></script>` + ' '.repeat(2000),
    );
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, BUNDLE), bundleText);
    mkdirSync(join(dist, 'assets', 'assets'), { recursive: true });
    writeFileSync(join(dist, PICTURE), PIXEL_PNG);
    mkdirSync(join(dist, 'fonts'));
    writeFileSync(join(dist, 'fonts', 'Face.css'), bundleText);
    server = await boot(dist);
  });
  after(() => server.close());

  it('sends a compressible answer gzipped only to a client that accepts gzip, the same text either way', async () => {
    const plain = await labels();
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.bytes.length > 10_000, 'the label table is a large answer');
    assert.equal(plain.json.code, 999998);

    const zipped = await labels(GZIP);
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    // Tells caches to store the gzipped and the plain answer separately, so that a client without
    // gzip is not handed compressed bytes.
    assert.match(String(zipped.headers.vary), /accept-encoding/i);
    // The length must count the compressed bytes; with the original length the client would wait
    // for data that never comes.
    assert.equal(Number(zipped.headers['content-length']), zipped.bytes.length);
    assert.ok(
      zipped.bytes.length < plain.bytes.length / 3,
      `${zipped.bytes.length} of ${plain.bytes.length} bytes`,
    );
    assert.deepEqual(gunzipSync(zipped.bytes), plain.bytes);
    assert.equal(zipped.headers['access-control-allow-origin'], '*');

    // Refused, or a small answer: sent as it is.
    assert.equal(
      (await labels({ 'accept-encoding': 'gzip;q=0, identity' })).headers['content-encoding'],
      undefined,
    );
    const small = await raw(server, 'POST', '/api/endpoint', { headers: GZIP });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json.status, true);
  });

  it('keeps the development controls to their rules when compressed: no CORS, a browser origin refused', async () => {
    // Leaves an entry in the request log even when this test runs alone.
    await labels();
    const log = await raw(server, 'GET', '/dev/requests', { headers: GZIP });
    assert.equal(log.headers['content-encoding'], 'gzip');
    assert.equal(log.headers['access-control-allow-origin'], undefined);
    assert.ok(Array.isArray(JSON.parse(gunzipSync(log.bytes).toString('utf8'))));
    const foreign = await raw(server, 'GET', '/dev/requests', {
      headers: { ...GZIP, origin: 'http://evil.example' },
    });
    assert.equal(foreign.status, 403);
  });

  it('serves a content-hashed file for good and compressed, index.html and other paths never kept', async () => {
    const bundle = await raw(server, 'GET', '/' + BUNDLE, { headers: GZIP });
    assert.equal(bundle.status, 200);
    assert.equal(bundle.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(bundle.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(bundle.bytes).toString('utf8'), bundleText);
    // A repeated request must give identical bytes, whether the server compresses again or reuses
    // an earlier result.
    const again = await raw(server, 'GET', '/' + BUNDLE, { headers: GZIP });
    assert.deepEqual(again.bytes, bundle.bytes);
    const unzipped = await raw(server, 'GET', '/' + BUNDLE);
    assert.equal(unzipped.headers['content-encoding'], undefined);
    assert.equal(unzipped.text, bundleText);

    const picture = await raw(server, 'GET', '/' + PICTURE, { headers: GZIP });
    assert.equal(picture.headers['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(picture.headers['content-encoding'], undefined, 'a PNG is compressed already');
    assert.deepEqual(picture.bytes, PIXEL_PNG);

    // The last path matches no file and still gets the index page with status 200. With no-cache a
    // browser may store the page but must ask again before using it, so a new build's bundle name
    // is picked up.
    for (const path of ['/', '/index.html', '/some/page']) {
      const page = await raw(server, 'GET', path, { headers: GZIP });
      assert.equal(page.status, 200, path);
      assert.equal(page.headers['cache-control'], 'no-cache', path);
      assert.equal(page.headers['content-encoding'], 'gzip', path);
      assert.match(gunzipSync(page.bytes).toString('utf8'), /<title>app<\/title>/);
    }
    // A file without a hash in its name may change under the same name.
    const face = await raw(server, 'GET', '/fonts/Face.css', { headers: GZIP });
    assert.equal(face.status, 200);
    // A missing Cache-Control header passes too; only a lasting lifetime is ruled out.
    assert.doesNotMatch(String(face.headers['cache-control'] ?? ''), /max-age|immutable/);
  });

  it('reads Accept-Encoding as HTTP does', () => {
    // A quality of zero is a refusal, however it is written, while 0.5 still accepts. The star
    // stands for any coding. The last row contains the letters gzip but names another coding, so a
    // plain substring search would get it wrong.
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['', false],
      ['identity', false],
      ['gzip', true],
      ['deflate, gzip;q=0.5', true],
      ['GZIP', true],
      ['gzip;q=0', false],
      ['gzip; q=0.0', false],
      ['*', true],
      ['x-gzip2', false],
    ];
    for (const [header, expected] of cases) {
      // Only the headers are filled in; the cast stands in for the rest of the request.
      const req = { headers: header === undefined ? {} : { 'accept-encoding': header } } as Parameters<
        typeof acceptsGzip
      >[0];
      assert.equal(acceptsGzip(req), expected, String(header));
    }
  });
});
