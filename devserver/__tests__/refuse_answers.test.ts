/*
 * Checks the development switch that makes the server turn down questionnaire answers for a number
 * of seconds. A test turns it on, submits an answer, and then reads the questionnaire back to see
 * that nothing was kept. The switch and the stored answers belong to one server shared by all
 * tests, so each test that turns it on also ends it or waits until it runs out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { RunningServer } from '../server';
import { boot, login, post, raw } from './helpers';

const refuse = (server: RunningServer, body: string, type = 'application/json') =>
  raw(server, 'POST', '/dev/refuse-answers', { headers: { 'content-type': type }, body });

/**
 * Ticks option 2 of question 1. The tests override "selected" with "0" when they need a known
 * starting point.
 */
const answer = { appointment_id: '501', question_id: '1', answer_id: '2', selected: '1' };

describe('refusing questionnaire answers for a while', () => {
  let server: RunningServer;
  let token: string;
  before(async () => {
    server = await boot();
    token = await login(server, 'member@example.com', 'member-pass-1');
  });
  after(() => server.close());

  // Reads the stored choice back through the questionnaire itself. It is sent as a text but comes
  // back as a number, hence the comparisons with 0 and 1.
  const selectedOf2 = async () => {
    const sections = (await post(server, 'assessments/user-assessment', { appointment_id: '501' }, token))
      .json.data.user_assessments;
    return sections[0].questions[0].options.find((o: { id: number }) => o.id === 2).selected;
  };

  // 3601 is one second over the limit of an hour. A status of true is refused, although false is a
  // valid choice, as a later test shows.
  for (const [name, body] of [
    ['no seconds', '{}'],
    ['a negative number', '{"seconds": -5}'],
    ['a fraction', '{"seconds": 1.5}'],
    ['more than an hour', '{"seconds": 3601}'],
    ['a word', '{"seconds": "soon"}'],
    ['a status it does not answer with', '{"seconds": 60, "status": 418}'],
    ['a status of true', '{"seconds": 60, "status": true}'],
  ]) {
    it(`refuses ${name} with 422 and changes nothing`, async () => {
      const reply = await refuse(server, body);
      assert.equal(reply.status, 422);
      // The error sits under whichever of the two fields was wrong.
      assert.ok(reply.json.errors.seconds ?? reply.json.errors.status);
      // An accepted answer proves that the refused request did not turn the switch on.
      assert.equal((await post(server, 'assessments/user-submission', answer, token)).status, 200);
    });
  }

  it('answers 503 without keeping the answer while on, and accepts again once turned off', async () => {
    // Earlier tests have ticked this option, so it is cleared first. Otherwise a 1 read back later
    // could not be told from an answer kept by mistake.
    await post(server, 'assessments/user-submission', { ...answer, selected: '0' }, token);
    // Without a status in the request, 503 is what the refused answers get.
    assert.equal((await refuse(server, '{"seconds": 60}')).status, 200);
    const refused = await post(server, 'assessments/user-submission', answer, token);
    assert.equal(refused.status, 503);
    assert.equal(refused.json.message, 'The server is busy. Please try again later.');
    assert.equal(await selectedOf2(), 0);
    // Reading the questionnaire and other operations go on as usual.
    assert.equal(
      (await post(server, 'assessments/user-assessment', { appointment_id: '501' }, token)).status,
      200,
    );
    // Zero seconds ends the refusal at once instead of waiting for the minute to pass.
    assert.equal((await refuse(server, '{"seconds": 0}')).status, 200);
    assert.equal((await post(server, 'assessments/user-submission', answer, token)).status, 200);
    assert.equal(await selectedOf2(), 1);
  });

  for (const [status, body] of [
    [404, '{"seconds": 60, "status": 404}'],
    [500, '{"seconds": 60, "status": 500}'],
    [503, '{"seconds": 60, "status": 503}'],
  ] as const) {
    it(`answers ${status} with a message when asked to, keeping nothing`, async () => {
      await post(server, 'assessments/user-submission', { ...answer, selected: '0' }, token);
      await refuse(server, body);
      const refused = await post(server, 'assessments/user-submission', answer, token);
      // Turned off before the assertions, so that a failing one does not leave the server refusing
      // answers in the tests that follow.
      await refuse(server, '{"seconds": 0}');
      assert.equal(refused.status, status);
      assert.equal(typeof refused.json.message, 'string');
      assert.equal(await selectedOf2(), 0);
    });
  }

  it('declines answers with a "status" false envelope when asked to, keeping nothing', async () => {
    await post(server, 'assessments/user-submission', { ...answer, selected: '0' }, token);
    await refuse(server, '{"seconds": 60, "status": false}');
    const refused = await post(server, 'assessments/user-submission', answer, token);
    await refuse(server, '{"seconds": 0}');
    // Here the refusal is only in the envelope: the HTTP status stays 200, so a client that looks
    // at that alone would take the answer as saved.
    assert.equal(refused.status, 200);
    assert.deepEqual(refused.json, {
      status: false,
      code: 200,
      message: 'This answer was not accepted.',
      data: null,
    });
    assert.equal(await selectedOf2(), 0);
  });

  it('ends by itself when the time is up', async () => {
    await refuse(server, '{"seconds": 1}');
    assert.equal((await post(server, 'assessments/user-submission', answer, token)).status, 503);
    // A tenth of a second longer than the refusal lasts, to be past its end.
    await new Promise((r) => setTimeout(r, 1100));
    assert.equal((await post(server, 'assessments/user-submission', answer, token)).status, 200);
  });

  it('keeps the answered status of every request in the request log', async () => {
    await refuse(server, '{"seconds": 60}');
    await post(server, 'assessments/user-submission', answer, token);
    await refuse(server, '{"seconds": 0}');
    await post(server, 'assessments/user-submission', answer, token);
    const log = (await raw(server, 'GET', '/dev/requests')).json as { path: string; status: number }[];
    const statuses = log.filter((r) => r.path === '/v1/assessments/user-submission').map((r) => r.status);
    // The log also holds the requests of earlier tests, so only the last two count. Entries are in
    // order of arrival: the refused one, then the accepted one.
    assert.deepEqual(statuses.slice(-2), [503, 200]);
  });
});
