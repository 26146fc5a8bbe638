import { request } from 'node:http';
import { after, before, beforeEach } from 'node:test';

import { startServer, type RunningServer } from '../server';

// Real HTTP against a fresh server per test file.

export type Reply = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: any;
  bytes: Buffer;
};

export async function boot(distDir?: string): Promise<RunningServer> {
  return startServer({ port: 0, distDir, quiet: true });
}

/** One server for the enclosing suite, re-seeded before each test; read it inside the tests. */
export function useServer(): { server: RunningServer } {
  const holder = {} as { server: RunningServer };
  before(async () => {
    holder.server = await boot();
  });
  beforeEach(async () => {
    await devPost(holder.server, '/dev/reset');
  });
  after(() => holder.server.close());
  return holder;
}

/** A raw request, so that tests can send bodies and headers no well-behaved client would. */
export function raw(
  server: RunningServer,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path, headers: opts.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json, bytes });
        });
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** A development control, as local tools call it: a JSON POST from no web page. */
export function devPost(server: RunningServer, path: string, body: unknown = {}): Promise<Reply> {
  return raw(server, 'POST', path, {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/** A form POST to "/v1/<op>", as the app's request layer sends it. */
export function post(
  server: RunningServer,
  op: string,
  fields: Record<string, string> = {},
  token?: string,
): Promise<Reply> {
  const headers: Record<string, string> = {
    'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    accept: 'application/json',
  };
  if (token) headers.authorization = `Bearer ${token}`;
  return raw(server, 'POST', `/v1/${op}`, { headers, body: new URLSearchParams(fields).toString() });
}

/** A multipart POST built by hand, with optional file parts. */
export function multipart(
  server: RunningServer,
  op: string,
  fields: [string, string][],
  files: { field: string; filename: string; data: Buffer }[] = [],
  token?: string,
): Promise<Reply> {
  const boundary = 'test-boundary-7d1f';
  const parts: Buffer[] = [];
  for (const [k, v] of fields)
    parts.push(Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\ncontent-disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\ncontent-type: application/octet-stream\r\n\r\n`,
      ),
      f.data,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  const headers: Record<string, string> = { 'content-type': `multipart/form-data; boundary=${boundary}` };
  if (token) headers.authorization = `Bearer ${token}`;
  return raw(server, 'POST', `/v1/${op}`, { headers, body: Buffer.concat(parts) });
}

export async function login(server: RunningServer, email: string, password: string): Promise<string> {
  const r = await post(server, 'login', {
    email,
    password,
    device_id: 'test',
    device_type: 'web',
    fcm_token: '',
    login_type: '0',
  });
  if (!r.json?.data?.token) throw new Error(`login failed: ${r.text}`);
  return r.json.data.token as string;
}

/** The smallest valid PNG: one transparent pixel. */
export const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
