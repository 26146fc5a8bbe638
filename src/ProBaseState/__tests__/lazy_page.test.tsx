/*
 * Checks pages whose code is fetched when first needed, in the two ways they are used. Drawn in
 * place, a lazy page shows the loader, the page or a retry button by itself. Before a push,
 * prepareElement answers whether to open the page: true at once if nothing has to load, otherwise
 * a promise of true or false, with the loader and the failure dialog drawn by DialogHost. Loaded
 * code stays with the lazy page, so the tests build a new one each time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from '../app_text';

import { handleBack } from '../back_key';
import { DialogHost, hasOverlay } from '../dialog_host';
import { lazyPage, prepareElement } from '../lazy_page';

// A module fetch the test settles by hand, as the network would.
function deferredModule() {
  // Holds one entry per fetch, in order, so calls[1] is the fetch made by the first retry.
  const calls: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Page = ({ name }: { name: string }) => <Text>page of {name}</Text>;
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // The promise executor runs synchronously, so the entry exists as soon as load has been
        // called.
        calls.push({ resolve: () => resolve(Page), reject });
      }),
  );
  return { load, calls };
}

describe('a lazy page drawn in place', () => {
  it('shows the loader, then the page with its props, and fetches the code once', async () => {
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    const first = render(<Lazy name="Ann" />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => m.calls[0].resolve());
    expect(screen.getByText('page of Ann')).toBeTruthy();
    first.unmount();
    // Once loaded, the page draws at once, with no loader in between.
    render(<Lazy name="Bob" />);
    expect(screen.getByText('page of Bob')).toBeTruthy();
    // The second drawing used the code kept from the first, even though the first page had been
    // unmounted.
    expect(m.load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch offers "Try Again", which fetches again', async () => {
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    render(<Lazy name="Ann" />);
    await act(async () => m.calls[0].reject(new Error('offline')));
    expect(screen.getByTestId('lazy-page-failed')).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('lazy-page-retry')));
    // A failed fetch is not kept as the result, otherwise the retry would get the old error back.
    expect(m.load).toHaveBeenCalledTimes(2);
    await act(async () => m.calls[1].resolve());
    expect(screen.getByText('page of Ann')).toBeTruthy();
  });
});

describe('a lazy page before it is pushed', () => {
  it('needs no wait for a page that is not lazy, or already loaded', async () => {
    // toBe(true) asks for the plain value; a promise of true would fail, and with it the promise
    // that no wait is needed.
    expect(prepareElement(<Text>plain</Text>)).toBe(true);
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    const loading = Lazy.load();
    m.calls[0].resolve();
    await loading;
    expect(prepareElement(<Lazy name="x" />)).toBe(true);
  });

  it('two taps while the code loads open the page once, behind the loader', async () => {
    render(<DialogHost />);
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    let first: unknown;
    let second: unknown;
    // Both calls are made before the fetch settles, as with a quick double tap.
    act(() => {
      void (prepareElement(<Lazy name="a" />) as Promise<boolean>).then((v) => (first = v));
      void (prepareElement(<Lazy name="a" />) as Promise<boolean>).then((v) => (second = v));
    });
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(m.load).toHaveBeenCalledTimes(1);
    await act(async () => m.calls[0].resolve());
    // The two calls share one fetch, but only the first is told to open. If both gave true, the
    // page would be pushed twice.
    expect([first, second]).toEqual([true, false]);
    expect(hasOverlay()).toBe(false);
  });

  it('a failed fetch asks to try again; Try Again fetches again, Cancel opens nothing', async () => {
    render(<DialogHost />);
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    let opened: unknown = 'pending';
    // opened remains 'pending' through the first failure and the retry, because the answer is
    // given only once the user or the fetch has decided.
    act(() => void (prepareElement(<Lazy name="a" />) as Promise<boolean>).then((v) => (opened = v)));
    await act(async () => m.calls[0].reject(new Error('offline')));
    expect(
      screen.getByText('This page could not be opened. Please check your network and try again.'),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(m.load).toHaveBeenCalledTimes(2);
    // The second fetch fails too, which brings the dialog back and allows Cancel to be tested.
    await act(async () => m.calls[1].reject(new Error('offline')));
    await act(async () => fireEvent.press(screen.getByText('Cancel')));
    expect(opened).toBe(false);
    expect(hasOverlay()).toBe(false);
  });

  it('the back key while it loads gives up on the page', async () => {
    render(<DialogHost />);
    const m = deferredModule();
    const Lazy = lazyPage('Page', m.load);
    let opened: unknown = 'pending';
    act(() => void (prepareElement(<Lazy name="a" />) as Promise<boolean>).then((v) => (opened = v)));
    await act(async () => void handleBack());
    // The code arrives after the user has given up. The late success must not change the answer,
    // or a page would open that is no longer wanted.
    await act(async () => m.calls[0].resolve());
    expect(opened).toBe(false);
  });
});
