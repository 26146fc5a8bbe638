import { act, fireEvent } from '@testing-library/react-native';

// A list draws the rows a scroll or an answer brings one batch period later, on a timer
// (VirtualizedList's updateCellsBatchingPeriod, 50 ms by default). List tests run on fake timers,
// so that no such update lands outside act or after the test; a scroll lets that period pass
// inside act.
const LIST_BATCH_MS = 50;

export async function scrollList(
  list: Parameters<typeof fireEvent.scroll>[0],
  nativeEvent: Record<string, unknown>,
) {
  await act(async () => {
    fireEvent.scroll(list, { nativeEvent });
    jest.advanceTimersByTime(LIST_BATCH_MS);
  });
}

/** Fake timers for the tests of one file that draw lists. */
export function withListTimers() {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
}
