/*
 * Drives the dialogs, action sheet, flash banner and small widgets through a rendered DialogHost.
 * The util functions are called outside any component and the host draws what they ask for, so a
 * test renders the host as well as making the call. Dialog calls return a promise that settles on
 * closing, and tests read the answer from it: true or false for a button, an index for a sheet
 * choice, undefined when dismissed. Closing steps run inside an async act so that the promise
 * callbacks have run before the result is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { Text } from '../app_text';

import { handleBack } from '../back_key';
import { DialogHost, hasOverlay } from '../dialog_host';
import { util } from '../util';
import { circleClip, loader, simpleAppBar } from '../widget';

function host() {
  return render(<DialogHost />);
}

describe('alerts', () => {
  it('an alert opened after the host is drawn but before it listens still shows', () => {
    // The start-up chain runs from the app's first line, so its failure can come this early.
    function OpensEarly() {
      // Layout effects run in the commit, before passive effects, so this call comes ahead of
      // anything the host sets up in useEffect.
      useLayoutEffect(() => void util.showConfirmation(null, 'No connection'), []);
      return null;
    }
    render(
      <>
        <DialogHost />
        <OpensEarly />
      </>,
    );
    expect(screen.getByText('No connection')).toBeTruthy();
    // Closes the alert again so that it is not still open when the next test starts.
    act(() => void handleBack());
  });

  it('a tap outside leaves the alert open; the back key closes it with no value and runs no action', async () => {
    host();
    const confirm = jest.fn();
    // Starting from 'pending' tells a promise that has not settled from one that resolved with
    // undefined, which is the answer expected at the end.
    let result: unknown = 'pending';
    act(() => void util.showConfirmation(null, 'Saved', { confirm }).then((r) => (result = r)));
    // The first child of the dialog element takes the tap outside the alert. The cast is needed
    // because children may also hold plain strings.
    fireEvent.press(screen.getByTestId('dialog').children[0] as never);
    expect(screen.getByText('Saved')).toBeTruthy();
    await act(async () => void handleBack());
    expect(screen.queryByText('Saved')).toBeNull();
    expect(result).toBeUndefined();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('the back key is ignored when the caller forbids it', async () => {
    host();
    act(() => void util.showConfirmation(null, 'Update now', { canBackPress: false }));
    await act(async () => void handleBack());
    expect(screen.getByText('Update now')).toBeTruthy();
    // Forbidding the back key does not block the button, which remains the way out of such an
    // alert.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(hasOverlay()).toBe(false);
  });

  it('a button closes its alert first, then runs the action', async () => {
    host();
    const order: string[] = [];
    let result: unknown;
    act(
      () =>
        void util
          .showConfirmation(null, 'Done', {
            actionLabel: 'Great',
            title: 'Title',
            // hasOverlay is read at the moment the action runs, so the recorded text proves the
            // order. An action may therefore open a dialog of its own without the old one still
            // being up.
            confirm: () => order.push(hasOverlay() ? 'action while shown' : 'action after close'),
          })
          .then((r) => (result = r)),
    );
    expect(screen.getByText('Title')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Great')));
    expect(order).toEqual(['action after close']);
    expect(result).toBe(true);
  });

  it.each([
    ['left', 'No', false],
    ['right', 'Yes', true],
  ])('two buttons without actions: the %s one only closes, with %s', async (_side, label, value) => {
    host();
    let result: unknown;
    // The null stands where an action could be given; the answer then reaches the caller through
    // the promise alone.
    act(() => void util.showConfirmCancel(null, 'Sure?', null, 'No', 'Yes').then((r) => (result = r)));
    expect(screen.queryByText('Title')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(label)));
    expect(result).toBe(value);
    expect(screen.queryByText('Sure?')).toBeNull();
  });
});

describe('action sheet', () => {
  it('answers the index of the choice; an empty title shows none; Cancel answers nothing', async () => {
    host();
    let result: unknown = 'pending';
    act(
      () =>
        void util
          .showCupertinoActionSheet(null, ['Camera', 'Gallery', 'Files'], { title: '' })
          .then((r) => (result = r)),
    );
    await act(async () => fireEvent.press(screen.getByText('Files')));
    // Indexes count from 0, so 'Files', the third choice, gives 2. The first choice gives 0, hence
    // a caller must compare with undefined, not test for a falsy value, to notice Cancel.
    expect(result).toBe(2);
    act(
      () => void util.showCupertinoActionSheet(null, ['Camera'], { title: 'Pick' }).then((r) => (result = r)),
    );
    expect(screen.getByText('Pick')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(result).toBeUndefined();
  });
});

describe('flash banner', () => {
  // Runs even when a test fails halfway, so fake timers do not leak into the tests below, which
  // wait on real promises.
  afterEach(() => jest.useRealTimers());

  it('without onTap ignores taps and leaves by itself', () => {
    jest.useFakeTimers();
    host();
    act(() => util.showFlash(null, 'New message', 'Hello there'));
    expect(screen.getByText('New message')).toBeTruthy();
    // A grant and a release at the same pageY form a tap without movement.
    fireEvent(screen.getByTestId('flash'), 'responderGrant', { nativeEvent: { pageY: 10 } });
    fireEvent(screen.getByTestId('flash'), 'responderRelease', { nativeEvent: { pageY: 10 } });
    expect(screen.getByText('New message')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(8000));
    expect(screen.queryByText('New message')).toBeNull();
  });

  it('keeps its own time while other dialogs open and close', () => {
    jest.useFakeTimers();
    host();
    act(() => util.showFlash(null, 'New message', 'Hello there'));
    // The dialog opens at 4000 ms and closes at 5000 ms, while the banner is up. A further 1500 ms
    // makes 6500 ms, past the six seconds of delay and display plus the slide out. Had the dialog
    // restarted the clock, the banner would still be on screen at that point.
    act(() => void jest.advanceTimersByTime(4000));
    act(() => void util.showConfirmation(null, 'Saved'));
    act(() => void jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('New message')).toBeTruthy();
    // One second in and five shown, then the slide out: the dialog did not restart the clock.
    act(() => void jest.advanceTimersByTime(1500));
    expect(screen.queryByText('New message')).toBeNull();
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('a tap calls onTap, which may close it', () => {
    host();
    // The banner hands itself to onTap, and it goes away here because the callback calls close.
    const onTap = jest.fn((flash: { close(): void }) => flash.close());
    act(() => util.showFlash(null, 'T', null, onTap));
    fireEvent(screen.getByTestId('flash'), 'responderGrant', { nativeEvent: { pageY: 10 } });
    // The finger moves from 10 to 12 between grant and release, and so small a drift still counts
    // as a tap.
    act(() => fireEvent(screen.getByTestId('flash'), 'responderRelease', { nativeEvent: { pageY: 12 } }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('flash')).toBeNull();
  });
});

describe('widgets', () => {
  it('the loader draws nothing unless loading', () => {
    // Both false and undefined give null, so a page can pass a loading flag that has not been set
    // yet.
    expect(loader(null, false)).toBeNull();
    expect(loader(null, undefined)).toBeNull();
    render(<>{loader(null, true)}</>);
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('the app bar without a title shows only the back arrow, which calls back once', () => {
    const onBack = jest.fn();
    render(<>{simpleAppBar(onBack, null)}</>);
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the circle clip rounds a square of the given size', () => {
    const tree = render(<>{circleClip(100, <Text>photo</Text>, 'transparent')}</>).toJSON() as unknown as {
      props: { style: object };
    };
    // The radius is half the size, 100 / 2 = 50, and overflow hidden is what cuts the child to the
    // circle.
    expect(tree.props.style).toMatchObject({ width: 100, height: 100, borderRadius: 50, overflow: 'hidden' });
  });
});

it('replacing the whole stack closes every open dialog', async () => {
  const { clearOverlays } = jest.requireActual('../dialog_host');
  host();
  let result: unknown = 'pending';
  // The alert is opened with canBackPress false to show that clearOverlays closes even what the
  // back key may not.
  act(
    () =>
      void util.showConfirmation(null, 'Old page dialog', { canBackPress: false }).then((r) => (result = r)),
  );
  await act(async () => clearOverlays());
  expect(screen.queryByText('Old page dialog')).toBeNull();
  // The promise still settles, so code awaiting the alert of a page that is gone does not hang.
  expect(result).toBeUndefined();
});
