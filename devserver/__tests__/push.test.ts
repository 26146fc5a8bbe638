/*
 * Checks that a message posted to the development push address reaches the open event streams of
 * one account, and that bad requests are refused. A small stream client keeps the HTTP response
 * open and parses its events, while the messages go out as ordinary JSON posts. A stream has to be
 * open, and its next event asked for, before the push is sent. The server and the two sessions are
 * shared by all the tests.
 */
import assert from 'node:assert/strict';
import { request, type IncomingMessage } from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../server';
import { boot, login, post, raw } from './helpers';

/** An open event stream: the events that came so far, and a way to wait for the next. */
function openStream(
  server: RunningServer,
  token?: string,
): Promise<{ status: number; events: unknown[]; next(): Promise<unknown>; close(): void }> {
  // Resolves as soon as the response headers arrive, since a live stream has no end to wait for. A
  // refused stream resolves too, with its status and no events.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
    const req = request(
      { host: '127.0.0.1', port: server.port, path: '/dev/push/stream', headers },
      (res: IncomingMessage) => {
        const events: unknown[] = [];
        let waiting: ((v: unknown) => void) | undefined;
        let buffer = '';
        res.on('data', (chunk: Buffer) => {
          buffer += chunk.toString('utf8');
          // A chunk may stop in the middle of an event. Events end with a blank line, so the last
          // piece is kept for later: "data: 1\n\ndata: 2" yields the first event and leaves "data:
          // 2" in the buffer.
          const blocks = buffer.split('\n\n');
          buffer = blocks.pop() ?? '';
          for (const block of blocks) {
            const line = block.split('\n').find((l) => l.startsWith('data: '));
            // Blocks without a data line, such as comments, carry no event.
            if (!line) continue;
            const event = JSON.parse(line.slice(6));
            events.push(event);
            waiting?.(event);
            waiting = undefined;
          }
        });
        resolve({
          status: res.statusCode ?? 0,
          events,
          // There is one waiting slot, and it gets only events that arrive later. A second call
          // before the next event would replace the first, whose promise would then stay pending.
          next: () => new Promise((r) => (waiting = r)),
          close: () => req.destroy(),
        });
      },
    );
    // Closing a stream destroys its request, which can surface as a "socket hang up"; that one is
    // expected and ignored.
    req.on('error', (e) => (String(e).includes('socket hang up') ? undefined : reject(e)));
    req.end();
  });
}

const sendPush = (server: RunningServer, body: unknown) =>
  raw(server, 'POST', '/dev/push', {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Every value under "data" is a text, numbers and flags included; a number there is refused, as a
 * row further down shows.
 */
const message = {
  notification: { title: 'Clinic news', body: 'Opening hours' },
  data: { title: 'Clinic news', message: 'We open at 8', type_id: '0', type: 'From Admin', silence: '0' },
};

describe('development push', () => {
  let server: RunningServer;
  let member: string;
  let newUser: string;
  before(async () => {
    server = await boot();
    member = await login(server, 'member@example.com', 'member-pass-1');
    newUser = await login(server, 'newuser@example.com', 'newuser-pass-1');
  });
  after(() => server.close());

  it('delivers a message in the Android shape to every stream of the account, and only to them', async () => {
    const [a, b, other] = await Promise.all([
      openStream(server, member),
      openStream(server, member),
      openStream(server, newUser),
    ]);
    assert.equal(a.status, 200);
    // Asked for before the push goes out, because an event that arrives while nobody waits is only
    // added to the events list.
    const arriving = Promise.all([a.next(), b.next()]);
    // The e-mail is written in another case than at login and still finds the account. It only
    // addresses the message: the events below hold no e-mail.
    const sent = await sendPush(server, { email: 'Member@Example.com', ...message });
    assert.equal(sent.status, 200);
    assert.equal(sent.json.delivered, 2);
    assert.deepEqual(await arriving, [message, message]);
    assert.equal(other.events.length, 0);
    for (const s of [a, b, other]) s.close();
  });

  it('refuses a stream without a valid token', async () => {
    assert.equal((await openStream(server)).status, 401);
    assert.equal((await openStream(server, 'not-a-session')).status, 401);
  });

  for (const [name, body, status] of [
    ['an unknown account', { email: 'nobody@example.com', ...message }, 422],
    [
      'a data value that is not a text',
      { email: 'member@example.com', ...message, data: { ...message.data, type_id: 15 } },
      422,
    ],
    [
      '"data" that is not an object',
      { email: 'member@example.com', notification: message.notification, data: 'x' },
      422,
    ],
  ] as const) {
    it(`refuses ${name}`, async () => {
      assert.equal((await sendPush(server, body)).status, status);
    });
  }

  it('with "store" keeps the message as an unread notification, newest first', async () => {
    // Counted before and after, so that the test does not depend on how many notifications the
    // account starts with.
    const before = (await post(server, 'notification/total-count', {}, member)).json.data
      .total_non_read_notification;
    const sent = await sendPush(server, { email: 'member@example.com', store: true, ...message });
    assert.ok(sent.json.stored);
    const after = (await post(server, 'notification/total-count', {}, member)).json.data
      .total_non_read_notification;
    assert.equal(after, before + 1);
    // The newest entry must lead the first page, which the matching id proves.
    const first = (await post(server, 'notification', { skip: '0', take: '20' }, member)).json.data
      .notification[0];
    assert.equal(first.id, sent.json.stored);
    assert.equal(first.title_en, 'Clinic news');
    assert.equal(first.read_at, null);
  });
});
