/*
 * Each request enters at `DevServer.handle`, which decodes the path, vets `/dev/` requests, reads
 * the body of methods that carry one, logs API traffic and then picks a branch by path; the order
 * of those branches decides who answers. API operations return an `Answer` or throw an
 * `HttpError`, and `api` turns both into JSON, while the other branches write their response
 * themselves. They share one in-memory state object that a reset replaces whole, so it has to be
 * read from the instance at the moment of use. `startServer` wires this to a listening socket and
 * gives the caller a handle to inspect and stop it.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { constants as zlibConstants, gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve, sep } from 'node:path';

import { accountRoutes } from './api/account';
import { bookingRoutes, deleteFailedBooking } from './api/booking';
import { contentRoutes } from './api/content';
import {
  checkFieldLengths,
  HttpError,
  notFound,
  refusal,
  unauthenticated,
  type Answer,
  type Ctx,
  type Route,
} from './api/context';
import { compareVersions, labelRoutes } from './api/labels';
import { devPush } from './api/push';
import { encodeBody, exportCacheControl, isCompressible, writeEncoded } from './http_encoding';
import { BodyError, parseBody, parseContentType, readRaw, type ParsedBody } from './http_body';
import { paymentPage, termsPage } from './pages';
import { clip, maskedRequest } from './request_log';
import { seedState, type LoggedRequest, type ServerState } from './state';

// The local development server: the group's JSON API with sample data in memory, the endpoint
// discovery, the payment and terms pages, and the web export.

export type StartOptions = { port: number; host?: string; distDir?: string; quiet?: boolean };
export type RunningServer = {
  url: string;
  /**
   * The port really bound, which differs from the requested one when 0 was asked for.
   */
  port: number;
  /** The request log as received, passwords and tokens included: for tests in this process only. */
  requests(): LoggedRequest[];
  /** The day the state was seeded, from which the member's visits are dated: for tests in this process. */
  seededAt(): Date;
  /** The server's memory as it is now (a reset replaces it): for tests in this process. */
  state(): ServerState;
  /**
   * Cuts connections that are still open and resolves once the server has stopped; rejects if it
   * was not running.
   */
  close(): Promise<void>;
};

/**
 * Keys are the path after `/v1/`, such as `config/labels`. When two tables define the same key,
 * the one spread later wins without any warning.
 */
const routes: Record<string, Route> = {
  ...labelRoutes,
  ...accountRoutes,
  ...contentRoutes,
  ...bookingRoutes,
};

/** What the refuse switch may answer questionnaire answers with. */
const REFUSALS = ['400', '403', '404', '408', '429', '500', '503', 'false'];
/** The longest doctor's comment that `POST /dev/doctor-comment` takes. */
const DOCTOR_COMMENT_LIMIT = 5000;

/**
 * Relative to this module's directory, so the working directory the server is started from does
 * not matter.
 */
const IMAGES_DIR = join(__dirname, 'fixtures', 'images');

/**
 * Keys are lower case with the dot, the form `file` looks them up in. The type found here also
 * decides whether a file is compressed or streamed, and an extension not listed goes out as
 * `application/octet-stream`.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A browser page of another origin may send only the custom headers listed here, so a new request
 * header of the app has to be added or its preflight fails. The browser may keep a preflight
 * answer for 600 seconds.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, accept, content-type, App-Version, Os-Type, Version-Type, Label-Version, Language, Currency',
  'access-control-max-age': '600',
};

// The development controls never carry CORS headers: no page of another origin may read them.
function send(
  res: ServerResponse,
  status: number,
  body: string | Buffer,
  type: string,
  extra: Record<string, string> = {},
  cors = true,
): void {
  // `extra` is spread last, so a caller can override the content type or a CORS header by using
  // the same lower-case key.
  writeEncoded(res, status, body, { ...(cors ? CORS : {}), 'content-type': type, ...extra });
}

function sendJson(res: ServerResponse, status: number, body: unknown, cors = true): void {
  send(res, status, JSON.stringify(body), 'application/json; charset=utf-8', {}, cors);
}

/**
 * IPv6 is kept in brackets because that is how a Host header writes it.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The Host header when it names this server: a loopback name (or the address it listens on) with its
 * own port. Any other name is someone else's, e.g. a rebound DNS name of an outside page.
 */
function ownHost(req: IncomingMessage, listenHost: string, port: number): string | undefined {
  // The port must be written out. On port 8080, `LOCALHOST:8080` gives `localhost:8080`, while
  // plain `localhost` and `localhost:8081` both give undefined.
  const m = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+):(\d{1,5})$/.exec(req.headers.host ?? '');
  if (!m || Number(m[2]) !== port) return undefined;
  const name = m[1].toLowerCase();
  // An IPv6 listening address such as `fe80::1` is given brackets here so that it can equal the
  // name taken from the header.
  const listening = listenHost.includes(':') ? `[${listenHost}]` : listenHost;
  return LOOPBACK_NAMES.has(name) || name === listening ? `${name}:${m[2]}` : undefined;
}

/**
 * The scheme matches in either case and the token must be one run without spaces: `bearer abc`
 * gives `abc`, `Bearer a b` gives undefined.
 */
function bearer(req: IncomingMessage): string | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return m?.[1];
}

function discovery(origin: string): Answer {
  return {
    status: 200,
    body: {
      status: true,
      code: 200,
      message: '',
      data: {
        production: origin,
        local_user_app: origin,
        local_merchant_app: '',
        production_merchant_app: '',
        staging: origin,
        staging_merchant_app: '',
      },
    },
  };
}

/**
 * One instance serves one listening server and owns its state and its cache of compressed files.
 * `handle` is the way in; the private methods rely on the checks it has already made.
 */
class DevServer {
  /**
   * Replaced as a whole by `/dev/reset`. A reference kept across an `await` may therefore point to
   * the old state.
   */
  state: ServerState = seedState();
  /**
   * Absolute once set; undefined means that no web export is served. `file` also compares its root
   * with this value to decide on cache headers.
   */
  private readonly distRoot?: string;

  /**
   * `ownOrigin` and `port` are functions because the instance is created before the socket
   * listens, when a requested port 0 has not yet become a real one.
   */
  constructor(
    private readonly opts: StartOptions,
    private readonly ownOrigin: () => string,
    private readonly listenHost: string,
    private readonly port: () => number,
  ) {
    this.distRoot = opts.distDir ? resolve(opts.distDir) : undefined;
  }

  /**
   * The development controls answer only this server's own pages and local tools: the Host must be
   * this server, a browser's Origin (sent by every cross-site request that changes something) must
   * be this server too, and a body must be JSON, which a cross-site form cannot send.
   */
  private devRefusal(req: IncomingMessage, method: string): string | undefined {
    // Gives the refusal's text, or undefined when the request may go on. `host` comes back in
    // lower case, the form a browser uses in its Origin.
    const host = ownHost(req, this.listenHost, this.port());
    if (!host) return "The development controls answer only on this server's own address.";
    const origin = req.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`)
      return 'The development controls answer only pages of this server.';
    // Applies to each remaining method even when the body is empty, so a bare POST to `/dev/reset`
    // still needs the JSON content type.
    if (
      method !== 'GET' &&
      method !== 'HEAD' &&
      parseContentType(req.headers['content-type']).type !== 'application/json'
    ) {
      return 'The development controls take JSON bodies only.';
    }
    return undefined;
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    let path: string;
    try {
      // The base address only completes the relative request address, and the query is dropped.
      // Decoding comes after the URL has resolved its dot segments, so `/images/..%2fx` turns into
      // `/images/../x` here; `file` has to check the resolved path for that reason. A broken
      // escape such as `%zz` throws and is answered with 400.
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://local').pathname);
    } catch {
      sendJson(res, 400, { message: 'The request address is malformed.' });
      return;
    }
    // The status is not known until the answer has gone, hence the listener. A request whose
    // connection drops before that prints nothing.
    res.on('finish', () => {
      if (!this.opts.quiet) console.log(`${method} ${path} -> ${res.statusCode}`);
    });
    const isDev = path.startsWith('/dev/');
    if (method === 'OPTIONS') {
      // A preflight for `/dev/` gets 204 without CORS headers, which makes the browser withhold
      // the cross-origin request that would follow.
      res.writeHead(204, isDev ? {} : CORS);
      res.end();
      return;
    }
    if (isDev) {
      // Decided before the body is read, so a refused control request changes nothing.
      const refused = this.devRefusal(req, method);
      if (refused) {
        // Discards the body that nobody is going to read.
        req.resume();
        return sendJson(res, 403, { message: refused }, false);
      }
    }
    // A request under some other Host is still served outside `/dev/`, but the origin handed on is
    // then the listening address and not the name the client sent.
    const host = ownHost(req, this.listenHost, this.port());
    const origin = host ? `http://${host}/` : this.ownOrigin();

    // Governs the request log alone: static files, images, uploads and the development controls
    // stay out of it.
    const isApi =
      path.startsWith('/v1/') ||
      path === '/api/endpoint' ||
      path.startsWith('/payment/') ||
      path === '/terms';
    // Stays empty for GET and the other methods not read below, so later code can search `fields`
    // without checking for a body.
    let body: ParsedBody = { fields: [], files: [] };
    if (method === 'POST' || method === 'DELETE' || method === 'PUT' || method === 'PATCH') {
      try {
        // Other requests run while the body arrives, a reset among them, which is why `this.state`
        // is first read after this point.
        body = parseBody(req.headers['content-type'], await readRaw(req));
      } catch (err) {
        // `body` is still the empty default here, so the entry shows the request line and headers
        // without fields.
        if (isApi) this.logRequest(method, path, req, body);
        // Anything but a `BodyError` leaves `handle` as a rejection and is answered by the catch
        // in `startServer`.
        if (!(err instanceof BodyError)) throw err;
        // A refused body may still be arriving: the answer goes out now, and the connection closes.
        if (err.status === 413) res.setHeader('connection', 'close');
        sendJson(res, err.status, { message: err.message }, !isDev);
        return;
      }
    }
    const logged = isApi ? this.logRequest(method, path, req, body) : undefined;
    if (logged) res.on('finish', () => (logged.status = res.statusCode));

    if (path === '/api/endpoint' && (method === 'GET' || method === 'POST'))
      return this.answer(res, discovery(origin));
    // Drops the four characters of `/v1/`: `/v1/config/labels` becomes `config/labels`, the form
    // of the route keys.
    if (path.startsWith('/v1/')) return this.api(req, res, method, path.slice(4), body, origin);
    // A true result means the request has been answered. This must run before `dev`, which gives
    // 404 to each path it does not know.
    if (devPush(req, res, method, path, body, this.state)) return;
    if (isDev) return this.dev(res, method, path, body);
    if (path.startsWith('/payment/')) return this.payment(res, method, path, body);
    // From here on the method is GET or HEAD, so the branches below need no check of their own.
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 404, { message: 'Not found.' });
    if (path === '/terms') return send(res, 200, termsPage(), 'text/html; charset=utf-8');
    if (path.startsWith('/uploads/')) {
      const name = path.slice('/uploads/'.length);
      // A name is looked up only if it is exactly 32 lower-case hex digits; anything else gets the
      // same 404 as an unknown upload.
      const upload = /^[0-9a-f]{32}$/.test(name) ? this.state.uploads.get(name) : undefined;
      if (!upload) return sendJson(res, 404, { message: 'Not found.' });
      // `nosniff` holds the browser to the stored type instead of one guessed from the bytes.
      return send(res, 200, upload.data, upload.contentType, {
        'x-content-type-options': 'nosniff',
        'cache-control': 'no-cache',
      });
    }
    // Without the fallback, so a missing picture is a 404 and not the app's page with status 200.
    if (path.startsWith('/images/'))
      return this.file(req, res, IMAGES_DIR, path.slice('/images/'.length), false);
    return this.staticFile(req, res, path);
  }

  private answer(res: ServerResponse, a: Answer): void {
    sendJson(res, a.status, a.body);
  }

  /**
   * The checks run in a fixed order, and the first that fails decides the answer: unknown
   * operation, wrong method, missing sign-in, outdated app, field length. The handler runs only
   * after all of them.
   */
  private async api(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    op: string,
    body: ParsedBody,
    origin: string,
  ) {
    const ctx: Ctx = {
      method,
      path: op,
      headers: req.headers,
      fields: body.fields,
      files: body.files,
      origin,
      state: this.state,
    };
    try {
      // This operation carries its id in the path, so the table cannot hold it:
      // `appointments/delete_failed_booking/123` gives `failed[1]` as `123`. The pattern also
      // matches an empty id, which is passed on as it is.
      const failed = /^appointments\/delete_failed_booking\/([^/]*)$/.exec(op);
      // Only the table's own entries are operations: "__proto__" or "toString" is an unknown one.
      const route = failed || !Object.hasOwn(routes, op) ? undefined : routes[op];
      if (!failed && !route) throw notFound(`Unknown operation "${op}".`);
      const wanted = failed ? 'DELETE' : 'POST';
      if (method !== wanted) throw new HttpError(405, { message: `Use ${wanted} for "${op}".` });
      // `route!` holds because the case with neither a match nor a route has thrown above. The
      // deletion needs a signed-in member in any case.
      if (failed || route!.auth) {
        const token = bearer(req);
        // The token leads to an account id and the id to the account; a gap at either step counts
        // as not signed in. A reset empties the sessions, so tokens issued before it stop working.
        const userId = token ? this.state.sessions.get(token) : undefined;
        const user = userId === undefined ? undefined : this.state.accounts.find((a) => a.id === userId);
        if (!user) throw unauthenticated();
        ctx.user = user;
        ctx.token = token;
      }
      const appVersion = req.headers['app-version'];
      // At "0.0.0" the check is off: no version, readable or not, is older than that.
      const checking = compareVersions(this.state.minimumAppVersion, '0.0.0') > 0;
      // With a minimum of 2.1.0, an `App-Version` of 2.0.9 is refused. A request without the
      // header goes through, and `config/labels` is answered whatever the version.
      if (
        checking &&
        op !== 'config/labels' &&
        typeof appVersion === 'string' &&
        compareVersions(appVersion, this.state.minimumAppVersion) < 0
      ) {
        return this.answer(
          res,
          refusal(200500, 'A newer version of the app is available. Please update to continue.'),
        );
      }
      checkFieldLengths(body.fields);
      // The `await` has to stay inside the `try`: returning the bare promise would let a handler's
      // rejection pass by the catch below.
      const answer = failed ? deleteFailedBooking(ctx, failed[1]) : await route!.handler(ctx);
      this.answer(res, answer);
    } catch (err) {
      if (err instanceof HttpError) return sendJson(res, err.status, err.body);
      // The cause goes to the console only; the client receives a general text.
      console.error(`${method} /v1/${op} failed: ${err instanceof Error ? err.message : String(err)}`);
      sendJson(res, 500, { message: 'Server Error. Please try again later.' });
    }
  }

  /**
   * Runs only after `devRefusal` has let the request through. A known path with the wrong method
   * matches no branch and ends in the 404 at the bottom.
   */
  private dev(res: ServerResponse, method: string, path: string, body: ParsedBody) {
    // Masking happens on the way out. The log itself keeps the values, which
    // `RunningServer.requests` hands to tests.
    if (path === '/dev/requests' && method === 'GET')
      return sendDevJson(res, 200, this.state.requests.entries().map(maskedRequest));
    const booking = /^\/dev\/appointments\/(\d{1,9})$/.exec(path);
    if (booking && method === 'GET') {
      // Read only: a booking as this server holds it, to check what the app told the member.
      const id = Number(booking[1]);
      // Bookings are stored inside their accounts, so the account holding the id is found first
      // and the record is then taken from it.
      const owner = this.state.accounts.find((a) => a.appointments.some((x) => x.id === id));
      const record = owner?.appointments.find((x) => x.id === id);
      if (!owner || !record) return sendDevJson(res, 404, { message: 'No booking has this id.' });
      // The booking's state only: no personal details of the patient or the booker.
      return sendDevJson(res, 200, {
        id: record.id,
        account: owner.email,
        type: record.type,
        service_id: record.service?.id ?? null,
        package_id: record.package?.id ?? null,
        outlet_id: record.outlet?.id ?? null,
        preferred_date: record.preferred_date,
        payment_method: record.payment_method,
        currency: record.currency,
        paid_amount: record.paid_amount,
        payment_status: record.payment_status,
        payment_pending_page: [...this.state.payments.values()].some((p) => p.appointmentId === id),
        questionnaire_status: record.questionnaire_status,
      });
    }
    if (path === '/dev/reset' && method === 'POST') {
      // Sessions, uploads, pending payments and the request log go with the old state. The
      // compressed files stay, since they depend on the disk alone.
      this.state = seedState();
      return sendDevJson(res, 200, { status: true, message: 'State re-seeded.' });
    }
    if (path === '/dev/minimum-app-version' && method === 'POST') {
      const version = body.fields.find(([k]) => k === 'version')?.[1] ?? '';
      // `7` and `1.2.3` pass; `v1.2` and `1.2.` get 422, as does a request without the field.
      // `0.0.0` turns the version check off again.
      if (!/^\d+(\.\d+)*$/.test(version))
        return sendDevJson(res, 422, {
          message: 'Give "version" as dotted numbers.',
          errors: { version: ['Give "version" as dotted numbers.'] },
        });
      this.state.minimumAppVersion = version;
      return sendDevJson(res, 200, { status: true, message: `Minimum app version is now ${version}.` });
    }
    if (path === '/dev/refuse-answers' && method === 'POST') {
      // Questionnaire answers are refused for the given number of seconds (0 ends it), with the given
      // HTTP status (503 when none is given) or, for "status": false, a 200 envelope that declines them.
      const seconds = body.fields.find(([k]) => k === 'seconds')?.[1] ?? '';
      // `0`, `30` and `3600` pass; `3601`, `-1` and `1.5` are answered with 422.
      if (!/^\d{1,4}$/.test(seconds) || Number(seconds) > 3600) {
        const message = 'Give "seconds" as a whole number from 0 to 3600.';
        return sendDevJson(res, 422, { message, errors: { seconds: [message] } });
      }
      const status = body.fields.find(([k]) => k === 'status')?.[1] ?? '503';
      if (!REFUSALS.includes(status)) {
        const message = `Give "status" as one of ${REFUSALS.join(', ')}.`;
        return sendDevJson(res, 422, { message, errors: { status: [message] } });
      }
      // Stored as a point in time, so no timer is needed: 30 seconds becomes now plus 30000 ms.
      // The status is validated even when the seconds are 0.
      this.state.refuseAnswers =
        Number(seconds) === 0
          ? null
          : {
              until: Date.now() + Number(seconds) * 1000,
              status: status === 'false' ? false : Number(status),
            };
      return sendDevJson(res, 200, { status: true, message: `Answers are refused for ${seconds} s.` });
    }
    if (path === '/dev/doctor-comment' && method === 'POST') {
      // The doctor's comment of the screening reports from now on, until the next reset.
      const comment = body.json?.comment;
      // Spreading counts code points and not UTF-16 units: an emoji such as 😀 counts as 1, where
      // `.length` would say 2.
      if (typeof comment !== 'string' || [...comment].length > DOCTOR_COMMENT_LIMIT) {
        const message = `Give "comment" as a text of at most ${DOCTOR_COMMENT_LIMIT} characters.`;
        return sendDevJson(res, 422, { message, errors: { comment: [message] } });
      }
      this.state.doctorComment = comment;
      return sendDevJson(res, 200, { status: true, message: "The reports carry this doctor's comment." });
    }
    sendDevJson(res, 404, { message: 'Not found.' });
  }

  private payment(res: ServerResponse, method: string, path: string, body: ParsedBody) {
    // `/payment/Ab1` gives the reference `Ab1` and no second group; `/payment/Ab1/result` also
    // sets `m[2]`. The first shows the page, the second takes its outcome.
    const m = /^\/payment\/([A-Za-z0-9]+)(\/result)?$/.exec(path);
    const pending = m ? this.state.payments.get(m[1]) : undefined;
    if (!m || !pending)
      return send(
        res,
        404,
        '<!doctype html><p>This payment link is not valid.</p>',
        'text/html; charset=utf-8',
      );
    if (!m[2] && method === 'GET') {
      return send(
        res,
        200,
        paymentPage(m[1], pending.amount, pending.currency, pending.appointmentId),
        'text/html; charset=utf-8',
        {
          'cache-control': 'no-store',
        },
      );
    }
    if (m[2] && method === 'POST') {
      // Checked before the payment is taken out of the map, so a wrong value leaves the link
      // usable for another try.
      const result = body.fields.find(([k]) => k === 'result')?.[1];
      if (result !== 'paid' && result !== 'failed')
        return sendJson(res, 422, {
          message: 'The result must be "paid" or "failed".',
          errors: { result: ['The result must be "paid" or "failed".'] },
        });
      const appointment = this.state.accounts
        .find((a) => a.id === pending.accountId)
        ?.appointments.find((x) => x.id === pending.appointmentId);
      // A reference works once, for a failed payment as well as a paid one: a second result finds
      // nothing pending and gets the 404 page.
      this.state.payments.delete(m[1]);
      // A booking deleted meanwhile records nothing, and the page must not say it was paid.
      if (!appointment)
        return sendJson(res, 404, {
          status: false,
          code: 404,
          message: 'The booking of this payment no longer exists.',
          data: null,
        });
      appointment.payment_status = result === 'paid' ? 'paid' : 'failed';
      return sendJson(res, 200, {
        status: true,
        code: 200,
        message: 'Payment recorded.',
        data: { payment_status: appointment.payment_status },
      });
    }
    sendJson(res, 404, { message: 'Not found.' });
  }

  // The export's files do not change while the server runs, except when a new export is written:
  // each is compressed once per content (its size and time of change).
  private readonly compressed = new Map<string, { stamp: string; body: Buffer }>();

  /** Serves `rel` below `root`; refuses anything that climbs out of it. */
  private file(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    rel: string,
    fallback: boolean,
  ): void {
    const base = resolve(root);
    // The leading `.` keeps `rel` relative; if it began with a slash, `resolve` would take it as
    // absolute and drop `base`.
    const target = resolve(base, '.' + sep + rel);
    // The separator matters: without it `/srv/dist-old/a.js` would count as inside `/srv/dist`.
    const inside = target === base || target.startsWith(base + sep);
    const cacheControl = root === this.distRoot ? exportCacheControl(rel) : undefined;
    const headers = (type: string) => ({
      ...CORS,
      'content-type': type,
      'x-content-type-options': 'nosniff',
      ...(cacheControl ? { 'cache-control': cacheControl } : {}),
    });
    // A directory is not a file, so it falls through to the page or the 404 below.
    if (!rel.includes('\0') && inside && existsSync(target) && statSync(target).isFile()) {
      const type = CONTENT_TYPES[extname(target).toLowerCase()] ?? 'application/octet-stream';
      const stat = statSync(target);
      if (isCompressible(type)) {
        // A file of 1200 bytes changed at 5000 ms has the stamp `1200:5000`. A new export alters
        // the stamp, and the fresh result then replaces the old one under the same path.
        const stamp = `${stat.size}:${stat.mtimeMs}`;
        // The compressor is passed as a callback so that the slow, strongest gzip level is paid
        // for once per version of a file. The plain file is read on each request.
        const out = encodeBody(req, readFileSync(target), type, (plain) => {
          const kept = this.compressed.get(target);
          if (kept?.stamp === stamp) return kept.body;
          const body = gzipSync(plain, { level: zlibConstants.Z_BEST_COMPRESSION });
          this.compressed.set(target, { stamp, body });
          return body;
        });
        const body = out.body;
        res.writeHead(200, {
          ...headers(type),
          ...out.headers,
          'content-length': String(Buffer.byteLength(body)),
        });
        res.end(body);
        return;
      }
      // Types that gain nothing from compression are streamed from disk, so the length comes from
      // the file's size.
      res.writeHead(200, { ...headers(type), 'content-length': String(stat.size) });
      createReadStream(target).pipe(res);
      return;
    }
    // A path that resolved outside the root also arrives here and gets the app's page, not the
    // file it pointed to.
    if (fallback && existsSync(join(base, 'index.html'))) {
      // Any other path is a page of the app: index.html, never kept.
      send(res, 200, readFileSync(join(base, 'index.html')), 'text/html; charset=utf-8', {
        'cache-control': 'no-cache',
      });
      return;
    }
    sendJson(res, 404, { message: 'Not found.' });
  }

  private staticFile(req: IncomingMessage, res: ServerResponse, path: string): void {
    if (!this.distRoot) return sendJson(res, 404, { message: 'No web export is served here.' });
    // Leading slashes go, since `file` and `exportCacheControl` work with paths relative to the
    // root: `/a/b.js` becomes `a/b.js`.
    const rel = path === '/' ? 'index.html' : path.replace(/^\/+/, '');
    this.file(req, res, this.distRoot, rel, true);
  }

  /**
   * Called before routing, so a request is on record even when its handler fails. For uploaded
   * files only the names and the size are kept, not the bytes.
   */
  private logRequest(method: string, path: string, req: IncomingMessage, body: ParsedBody): LoggedRequest {
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers))
      if (v !== undefined) headers[k.toLowerCase()] = clip(Array.isArray(v) ? v.join(', ') : v);
    const entry: LoggedRequest = {
      method,
      path: clip(path),
      headers,
      fields: body.fields.map(([k, v]) => [clip(k), clip(v)]),
      files: body.files.map((f) => ({
        field: clip(f.field),
        filename: clip(f.filename),
        size: f.data.length,
      })),
    };
    this.state.requests.add(entry);
    return entry;
  }
}

/**
 * The answers of `dev` all go through here, so that none of them picks up CORS headers through the
 * default of `sendJson`.
 */
function sendDevJson(res: ServerResponse, status: number, body: unknown): void {
  sendJson(res, status, body, false);
}

/**
 * Resolves once the server is listening. Without a `host` it binds to loopback, which other
 * machines cannot reach.
 */
export function startServer(opts: StartOptions): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  // Starts as the requested port and is overwritten after listening; the two closures below read
  // whatever it holds when called.
  let port = opts.port;
  const ownOrigin = () => `http://${host.includes(':') ? `[${host}]` : host}:${port}/`;
  const dev = new DevServer(opts, ownOrigin, host, () => port);
  const server = createServer((req, res) => {
    dev.handle(req, res).catch((err: unknown) => {
      // Last line of defence: one bad request never takes the server down.
      console.error(`request failed: ${err instanceof Error ? err.message : String(err)}`);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken answer rather than one that looks complete.
      if (!res.headersSent) sendJson(res, 500, { message: 'Server Error. Please try again later.' });
      else res.destroy();
    });
  });
  // Input that Node cannot parse as HTTP never reaches `handle` and has no response object, so the
  // answer is written to the socket as raw text.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\n\r\n');
  });
  return new Promise((resolveStart, reject) => {
    // A port already in use rejects the start. After a successful start the promise is settled and
    // this `reject` has no effect.
    server.once('error', reject);
    server.listen(opts.port, host, () => {
      port = (server.address() as AddressInfo).port;
      resolveStart({
        url: ownOrigin(),
        port,
        // These are functions so that they follow a reset: each call reads the state the server
        // holds at that moment.
        requests: () => dev.state.requests.entries(),
        seededAt: () => dev.state.seededAt,
        state: () => dev.state,
        close: () =>
          new Promise<void>((done, fail) => {
            // `close` stops new connections but waits for open ones, so a browser's idle
            // keep-alive connection could hold it up; the next call ends those.
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
