/*
 * Checks the easing curve by its values, then the animation under fake timers, so that time moves
 * only when a test advances it.
 */
import { animateValue, easeInOutCubic } from '../animate_value';

it('eases in and out, symmetric about the middle', () => {
  expect([0, 0.5, 1].map(easeInOutCubic)).toEqual([0, 0.5, 1]);
  expect(easeInOutCubic(0.25)).toBeCloseTo(1 - easeInOutCubic(0.75), 10);
  expect(easeInOutCubic(0.1)).toBeLessThan(0.1);
});

describe('a value moved frame by frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends exactly on the target, then reports done once', () => {
    const steps: number[] = [];
    const done = jest.fn();
    animateValue(100, 600, 500, (v) => steps.push(v), done);
    // Half of the 500 ms, so the value must lie strictly between start and target.
    jest.advanceTimersByTime(250);
    expect(done).not.toHaveBeenCalled();
    expect(steps.at(-1)).toBeGreaterThan(100);
    expect(steps.at(-1)).toBeLessThan(600);
    // Runs well past the end, so a late extra step or a second done call would show.
    jest.advanceTimersByTime(1000);
    expect(steps.at(-1)).toBe(600);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('takes no further step once cancelled, and is not done', () => {
    const step = jest.fn();
    const done = jest.fn();
    const cancel = animateValue(0, 300, 500, step, done);
    jest.advanceTimersByTime(100);
    // Counted at the moment of cancelling, so the test does not depend on the frame rate.
    const taken = step.mock.calls.length;
    cancel();
    jest.advanceTimersByTime(1000);
    expect(step).toHaveBeenCalledTimes(taken);
    expect(done).not.toHaveBeenCalled();
  });
});
