import type { IncomingMessage, ServerResponse } from 'node:http';

import type { NotificationRecord } from '../fixtures/notifications';
import type { ParsedBody } from '../http_body';
import type { Account, ServerState } from '../state';

// Push messages in development. The browser has no push service, so the app signed in to an account
// listens on an event stream ("GET /dev/push/stream", the access token in the authorization header),
// and "POST /dev/push" sends a message, in the Android shape, to every app signed in as the account.
// With "store": true the message is also kept as an unread notification, as the group's server does
// for the pushes it sends.

type Stream = { accountId: number; token: string; res: ServerResponse };

// Per server state: two servers in one process (tests) never share a listener, and a re-seeded
// state starts with none.
const streamsOf = new WeakMap<ServerState, Set<Stream>>();
function streams(state: ServerState): Set<Stream> {
  let set = streamsOf.get(state);
  if (!set) streamsOf.set(state, (set = new Set()));
  return set;
}
const KEEP_ALIVE_MS = 15_000;

function json(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}

function bearer(req: IncomingMessage): string | undefined {
  return /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1];
}

function openStream(req: IncomingMessage, res: ServerResponse, state: ServerState) {
  const token = bearer(req);
  const accountId = token === undefined ? undefined : state.sessions.get(token);
  if (token === undefined || accountId === undefined) return json(res, 401, { message: 'Unauthenticated.' });
  res.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-cache, no-transform',
    connection: 'keep-alive',
  });
  res.write(': connected\n\n');
  const stream: Stream = { accountId, token, res };
  const open = streams(state);
  open.add(stream);
  const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
  const end = () => {
    clearInterval(keepAlive);
    open.delete(stream);
  };
  req.on('close', end);
  res.on('close', end);
}

/** A JSON object given as a field (the JSON body's nested objects arrive as their text). */
function objectField(fields: [string, string][], name: string): Record<string, unknown> | null | 'invalid' {
  const raw = fields.find(([k]) => k === name)?.[1];
  if (raw === undefined || raw === '') return null;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : 'invalid';
  } catch {
    return 'invalid';
  }
}

function localStamp(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function store(account: Account, data: Record<string, unknown>): NotificationRecord {
  const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : '');
  const typeId = /^\d+$/.test(text('type_id')) ? Number(text('type_id')) : 0;
  const isAppointment =
    text('type') !== '' && text('type') !== 'From Admin' && account.appointments.some((a) => a.id === typeId);
  const id = String(account.notifications.reduce((max, n) => Math.max(max, Number(n.id) || 0), 0) + 1);
  const record: NotificationRecord = {
    id,
    title_en: text('title'),
    title_cn: text('title'),
    message_en: text('message'),
    message_cn: text('message'),
    type: text('type'),
    type_id: typeId,
    appointmentId: isAppointment ? typeId : null,
    read_at: null,
    created_at: localStamp(new Date()),
  };
  account.notifications.unshift(record);
  return record;
}

function sendPush(res: ServerResponse, body: ParsedBody, state: ServerState) {
  const email = (body.fields.find(([k]) => k === 'email')?.[1] ?? '').trim().toLowerCase();
  const account = state.accounts.find((a) => a.email.toLowerCase() === email);
  if (!account)
    return json(res, 422, {
      message: 'No account has this email.',
      errors: { email: ['No account has this email.'] },
    });
  const notification = objectField(body.fields, 'notification');
  const data = objectField(body.fields, 'data');
  if (notification === 'invalid' || data === 'invalid') {
    return json(res, 422, { message: 'Give "notification" and "data" as objects.' });
  }
  // As the push service does: every data value is a text.
  if (data && Object.values(data).some((v) => typeof v !== 'string')) {
    return json(res, 422, {
      message: 'Every "data" value must be a text.',
      errors: { data: ['Every "data" value must be a text.'] },
    });
  }
  const stored =
    data && body.fields.find(([k]) => k === 'store')?.[1] === 'true' ? store(account, data) : null;
  const message: Record<string, unknown> = {};
  if (notification) message.notification = notification;
  if (data) message.data = data;
  const event = `data: ${JSON.stringify(message)}\n\n`;
  let delivered = 0;
  for (const s of streams(state)) {
    // A stream whose session ended (logout, reset) gets nothing more.
    if (s.accountId !== account.id || state.sessions.get(s.token) !== account.id) continue;
    s.res.write(event);
    delivered++;
  }
  json(res, 200, {
    status: true,
    message: `Delivered to ${delivered} app(s).`,
    delivered,
    stored: stored?.id ?? null,
  });
}

/** Answers the "/dev/push" paths; false for any other path. */
export function devPush(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  path: string,
  body: ParsedBody,
  state: ServerState,
): boolean {
  if (path === '/dev/push/stream' && method === 'GET') openStream(req, res, state);
  else if (path === '/dev/push' && method === 'POST') sendPush(res, body, state);
  else return false;
  return true;
}
