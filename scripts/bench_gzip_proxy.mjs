// A proxy for `npm run bench` that serves the local server's answers gzipped, as a phone's server
// would. Compressed static files are kept, so the proxy's own work does not count in the times.
import { Buffer } from 'node:buffer';
import { createServer, request } from 'node:http';
import { gzipSync } from 'node:zlib';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|x-javascript)|image\/svg)/;

export async function startGzipProxy(target) {
  const upstream = new URL(target);
  const cache = new Map();
  const self = () => `http://127.0.0.1:${server.address().port}/`;
  const server = createServer((req, res) => {
    const key = req.method === 'GET' && /^\/(_expo|assets)\//.test(req.url ?? '') ? req.url : null;
    const gzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    const hit = key && gzip ? cache.get(key) : undefined;
    if (hit) {
      res.writeHead(200, hit.headers);
      res.end(hit.body);
      return;
    }
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      const out = request(
        { host: upstream.hostname, port: upstream.port, path: req.url, method: req.method, headers: { ...req.headers, host: upstream.host, 'accept-encoding': 'identity' } },
        (answer) => {
          const parts = [];
          answer.on('data', (c) => parts.push(c));
          answer.on('end', () => {
            let body = Buffer.concat(parts);
            const headers = { ...answer.headers };
            delete headers['transfer-encoding'];
            // The server names its own address as the API's; the app must keep talking to the proxy.
            if (/json/.test(String(headers['content-type'] ?? ''))) body = Buffer.from(body.toString('utf8').replaceAll(upstream.origin + '/', self()));
            if (gzip && COMPRESSIBLE.test(String(headers['content-type'] ?? '')) && body.length > 256) {
              body = gzipSync(body, { level: 9 });
              headers['content-encoding'] = 'gzip';
              headers.vary = 'accept-encoding';
            }
            headers['content-length'] = String(body.length);
            if (key && gzip && answer.statusCode === 200) cache.set(key, { headers, body });
            res.writeHead(answer.statusCode ?? 502, headers);
            res.end(body);
          });
        },
      );
      out.on('error', () => {
        res.writeHead(502);
        res.end();
      });
      out.end(Buffer.concat(chunks));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: self(), close: () => new Promise((resolve) => server.close(resolve)) };
}
