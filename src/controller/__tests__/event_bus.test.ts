/*
 * Checks the timing of the event buses: notifyChange updates the bus's own value at once but hands
 * the event to listeners in a later turn, so who receives it is settled at delivery, not at
 * firing.
 */
import { DoneSubmitAnswer, UnreadNotificationCount } from '../event_bus';

const turn = () => new Promise((r) => setTimeout(r, 0));

it('delivers in a later turn, in firing order, to the subscriptions that exist then', async () => {
  const bus = DoneSubmitAnswer.instance;
  expect(DoneSubmitAnswer.instance).toBe(bus);
  const seen: boolean[] = [];
  const sub = bus.listen((v) => seen.push(v));
  bus.notifyChange(false);
  bus.notifyChange(true);
  expect(seen).toEqual([]);
  expect(bus.isSubmitAnswerDone).toBe(true);
  await turn();
  expect(seen).toEqual([false, true]);
  sub.cancel();
});

// Cancelling also stops an event that was fired earlier but not yet delivered.
it('keeps nothing for later listeners and stops delivering once cancelled', async () => {
  const bus = UnreadNotificationCount.instance;
  bus.notifyChange(true);
  const late: boolean[] = [];
  const sub = bus.listen((v) => late.push(v));
  await turn();
  expect(late).toEqual([]);
  bus.notifyChange(true);
  sub.cancel();
  await turn();
  expect(late).toEqual([]);
});
