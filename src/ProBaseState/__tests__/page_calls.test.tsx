/*
 * Drives the page-call hook with promises settled by hand, so each test fixes the order in which
 * calls answer, fail or throw. The outcome is read from the hook's own flags, from the number of
 * open overlays and from spies on the dialogs and the crash recorder. Whether the page is shown,
 * the default failure handler and the open overlays are state outside the hook, and are put back
 * before each test. Steps that change the hook's state run inside act, and its result is read
 * again afterwards.
 */
import { recordError } from '@react-native-firebase/crashlytics';
import { act, renderHook } from '@testing-library/react-native';

import { SERVER_ERROR, runOperation } from '../../controller/request_filter';
import { APP_FAULT } from '../app_fault';

import { clearOverlays, hasOverlay, overlayBack } from '../dialog_host';
import { dialogs } from '../dialogs';
import { setLogQuiet } from '../log';
import { ProBaseState } from '../pro_base_state';
import { usePageCalls, type FailureCallback } from '../pro_state';

/** A server call the test answers by hand; it hands out the failure callback it was given. */
function deferred<T>() {
  // The promise sets resolve at once, but onFailed is set only when the hook makes the call, so
  // fail may be used only after run.
  let resolve!: (v: T) => void;
  let onFailed!: FailureCallback;
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    call: (failed: FailureCallback) => {
      onFailed = failed;
      return promise;
    },
    answer: (v: T) => act(async () => resolve(v)),
    // This calls the failure callback and leaves the promise open, so one call can fail several
    // times, as the dialog tests need.
    fail: (code: number, message = 'x') => act(async () => void onFailed(code, message)),
  };
}

/**
 * Read through isShown at the moment the hook asks, so a test can make the page go away while its
 * calls are still running.
 */
let shown = true;
const isShown = () => shown;
/**
 * The returned object is a holder: its current changes with each render, so flags such as
 * isLoading must be read from it anew after every act.
 */
const setup = () => renderHook(() => usePageCalls(isShown)).result;

/** The number of open overlays (every failure dialog is one). */
function openDialogs(): number {
  // Counting closes what it counts, since each back key takes one overlay away. A second count
  // straight after gives 0, and the tests use this as the member closing the dialog.
  let n = 0;
  while (hasOverlay()) {
    overlayBack();
    n += 1;
  }
  return n;
}

beforeEach(() => {
  shown = true;
  // A static handler outlives the test that set it and would otherwise take the failures of the
  // next one.
  ProBaseState.onFailed = undefined;
  clearOverlays();
});

describe('the overlay', () => {
  it('counts the calls running side by side and goes off with the last, whichever order they end in', async () => {
    const calls = setup();
    const a = deferred<string>();
    const b = deferred<string>();
    const results: (string | undefined)[] = [];
    act(() => {
      void calls.current.run(a.call).then((r) => results.push(r));
      void calls.current.run(b.call).then((r) => results.push(r));
    });
    expect(calls.current.isLoading).toBe(true);
    // The call started last ends first: the count goes from 2 to 1, so the overlay has to stay.
    await b.answer('b');
    expect(calls.current.isLoading).toBe(true);
    await a.answer('a');
    expect(calls.current.isLoading).toBe(false);
    // Results come in the order the calls ended, not the order they were started.
    expect(results).toEqual(['b', 'a']);
  });

  it('a held step counts like a call, its release counts once, and a call without overlay does not count', async () => {
    const calls = setup();
    const c = deferred<number>();
    let release = () => {};
    act(() => {
      release = calls.current.hold();
      void calls.current.run(c.call, { overlay: false });
    });
    expect(calls.current.isLoading).toBe(true);
    act(() => {
      release();
      release();
    });
    // Call c is still unanswered here, but it runs without the overlay, so nothing is left in the
    // count.
    expect(calls.current.isLoading).toBe(false);
    const d = deferred<number>();
    act(() => void calls.current.run(d.call));
    // A second release of the held step did not take this call's count away.
    expect(calls.current.isLoading).toBe(true);
    await d.answer(1);
    expect(calls.current.isLoading).toBe(false);
  });
  it('a step switched on twice is held once; switched off it leaves the calls still running under the overlay', async () => {
    const calls = setup();
    const c = deferred<number>();
    // With the step held and c running, the count is 2. The first switch-off brings it to 1 and
    // the second must change nothing, or the overlay would vanish while c still runs.
    act(() => {
      calls.current.setHeld(true);
      calls.current.setHeld(true);
      void calls.current.run(c.call);
    });
    act(() => {
      calls.current.setHeld(false);
      calls.current.setHeld(false);
    });
    expect(calls.current.isLoading).toBe(true);
    expect(calls.current.isRunning()).toBe(true);
    await c.answer(1);
    expect(calls.current.isLoading).toBe(false);
    expect(calls.current.isRunning()).toBe(false);
  });
});

describe('failures', () => {
  it('show one dialog at a time; the count comes down once when it closes, by its button or the back key', async () => {
    const calls = setup();
    const a = deferred<undefined>();
    act(() => void calls.current.run(a.call));
    await a.fail(-1);
    await a.fail(-1);
    await a.fail(500);
    expect(openDialogs()).toBe(1);
    // Closed (by the back key above): the next failure shows again, and only one.
    await a.fail(500);
    await a.fail(500);
    expect(openDialogs()).toBe(1);
    // Closed by a new shell clearing every dialog: the count comes down once, not below nothing.
    await a.fail(500);
    act(() => clearOverlays());
    // The empty act lets pending promise work finish, so the closing has taken effect before the
    // next failure arrives.
    await act(async () => {});
    await a.fail(500);
    await a.fail(500);
    expect(openDialogs()).toBe(1);
  });

  it("take the no-connection text, or the page's own wording", async () => {
    const spy = jest.spyOn(dialogs, 'showConfirmation');
    try {
      const calls = setup();
      // For code -1 the text is fixed and the message passed in is not shown.
      act(() => void calls.current.onFailed(-1, 'ignored'));
      expect(spy).toHaveBeenLastCalledWith(null, 'No Internet Connection. Please check your network.', {
        actionLabel: 'OK',
      });
      act(() => clearOverlays());
      await act(async () => {});
      const own = renderHook(() => usePageCalls(isShown, { text: (code) => `own ${code}` })).result;
      act(() => void own.current.onFailed(422, 'server'));
      expect(spy).toHaveBeenLastCalledWith(null, 'own 422', { actionLabel: 'OK' });
    } finally {
      spy.mockRestore();
    }
  });

  it('a dialog that could not be shown does not block the next failure', () => {
    const calls = setup();
    // Only the first call throws; the second reaches the real dialog. Had the failed attempt left
    // its mark as an open dialog, the second failure would show nothing.
    const spy = jest.spyOn(dialogs, 'showConfirmation').mockImplementationOnce(() => {
      throw new Error('no host');
    });
    try {
      act(() => void calls.current.onFailed(500, 'first'));
      act(() => void calls.current.onFailed(500, 'second'));
      expect(spy).toHaveBeenCalledTimes(2);
      expect(openDialogs()).toBe(1);
    } finally {
      spy.mockRestore();
    }
  });

  it('go to the default handler first: what it takes shows no dialog and is not counted', () => {
    // Returning true means the failure has been dealt with; for 500 the handler returns false and
    // the dialog follows.
    const handler = jest.fn((_c: unknown, code: number) => code === 401);
    ProBaseState.onFailed = handler;
    const calls = setup();
    act(() => void calls.current.onFailed(401, 'Unauthenticated.'));
    expect(openDialogs()).toBe(0);
    act(() => void calls.current.onFailed(500, 'Server Error'));
    expect(handler).toHaveBeenCalledTimes(2);
    expect(openDialogs()).toBe(1);
  });
});

describe('once the page has gone', () => {
  it('an answer is dropped (or handed to whenGone), a failure shows nothing and reaches no handler', async () => {
    const handler = jest.fn(() => false);
    ProBaseState.onFailed = handler;
    const calls = setup();
    const a = deferred<string>();
    const b = deferred<string>();
    const after = jest.fn();
    const gone = jest.fn();
    act(() => {
      void calls.current.run(a.call).then(after);
      void calls.current.run(b.call, { whenGone: gone });
    });
    // The page goes away after both calls have started, so the hook has to ask again when they
    // end.
    shown = false;
    await a.fail(500);
    await a.answer('late');
    await b.answer('stored');
    // The promise given out by run stays open for a page that has gone, so nothing chained to it
    // runs.
    expect(after).not.toHaveBeenCalled();
    expect(gone).toHaveBeenCalledWith('stored');
    expect(handler).not.toHaveBeenCalled();
    expect(openDialogs()).toBe(0);
  });
});

describe('Try Again', () => {
  it('a failed load is marked until Try Again, which runs it once more', () => {
    const calls = setup();
    const again = jest.fn();
    act(() => calls.current.loadFailed(again));
    expect(calls.current.failed).toBe(true);
    act(() => calls.current.tryAgain());
    expect(calls.current.failed).toBe(false);
    // The first Try Again uses up the stored step; with nothing stored, a second one does nothing.
    act(() => calls.current.tryAgain());
    expect(again).toHaveBeenCalledTimes(1);
  });
});

describe('a call that throws (a fault of the code, not of the network)', () => {
  const bug = new TypeError("Cannot read properties of undefined (reading 'id')");
  const recorded = jest.mocked(recordError);
  let shownTexts: jest.SpyInstance;
  beforeAll(() => setLogQuiet(true));
  afterAll(() => setLogQuiet(false));
  beforeEach(() => {
    // The recorder is shared by the tests of this block, and each expects exactly one report.
    recorded.mockClear();
    // The spy passes the call on, so the dialogs really open.
    shownTexts = jest.spyOn(dialogs, 'showConfirmation');
  });
  afterEach(() => shownTexts.mockRestore());

  // The same fault arrives in three ways: as a rejected promise, as an exception before there is a
  // promise, and from within an operation that has a failure path of its own. None may be reported
  // twice.
  it.each([
    [
      'thrown by the page call',
      async () => {
        throw bug;
      },
    ],
    [
      'thrown before its promise',
      () => {
        throw bug;
      },
    ],
    [
      'thrown inside an operation',
      (failed: FailureCallback) => runOperation(failed, () => Promise.reject(bug)),
    ],
  ])(
    '%s: reported once, the generic text shown, the overlay gone, and the page gets a failed call',
    async (_name, call) => {
      const calls = setup();
      // The starting text tells a call that ended with undefined from one that never settled.
      let result: unknown = 'not settled';
      await act(async () => {
        result = await calls.current.run(call as (failed: FailureCallback) => Promise<unknown>);
      });
      expect(result).toBeUndefined();
      expect(calls.current.isLoading).toBe(false);
      expect(shownTexts).toHaveBeenCalledTimes(1);
      expect(shownTexts).toHaveBeenLastCalledWith(null, SERVER_ERROR, { actionLabel: 'OK' });
      expect(recorded).toHaveBeenCalledTimes(1);
      // The crash library takes its own instance as the first argument and the error as the
      // second.
      expect(recorded.mock.calls[0][1]).toBe(bug);
    },
  );

  it("goes to the call's own failure callback when it has one", async () => {
    const calls = setup();
    const own = jest.fn(() => true);
    await act(async () => {
      await calls.current.run(() => Promise.reject(bug), { onFailed: own });
    });
    // The call's own callback receives the app-fault code with the generic text, not the message
    // of the error.
    expect(own).toHaveBeenCalledWith(APP_FAULT, SERVER_ERROR);
    expect(shownTexts).not.toHaveBeenCalled();
    expect(recorded).toHaveBeenCalledTimes(1);
  });

  it('once the page has gone: still reported, but no dialog and nothing after it runs', async () => {
    const calls = setup();
    const after = jest.fn();
    const gone = jest.fn();
    // Set as soon as run makes the call, so the fault can be raised after the page has gone.
    let fail!: (e: unknown) => void;
    act(() => {
      void calls.current
        .run(() => new Promise((_resolve, reject) => (fail = reject)), { whenGone: gone })
        .then(after);
    });
    shown = false;
    await act(async () => fail(bug));
    expect(recorded).toHaveBeenCalledTimes(1);
    expect(shownTexts).not.toHaveBeenCalled();
    expect(after).not.toHaveBeenCalled();
    expect(gone).not.toHaveBeenCalled();
    // The count comes down even though the page is gone and its promise stays open.
    expect(calls.current.isLoading).toBe(false);
  });
});
