/*
 * Covers how a payment ends: first the function that judges a message from the web view, then the
 * page that closes with its verdict. paymentResultOf has three outcomes: true for paid, false for
 * an accepted message that says otherwise, and undefined for a message to be ignored. The web view
 * is replaced by a stub that stores its props, so the page tests can send channel messages by hand
 * and read the result from the mocked pop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogQuiet } from '../../../ProBaseState/log';
import { pop } from '../../../ProBaseState/navigation';
import { settings } from '../../../ProBaseState/settings';
import type { AppWebViewProps } from '../../../platform/webview_shared';
import { PaymentPage, paymentResultOf } from '../payment_page';

jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  pop: jest.fn(),
}));
// The page's own handling of what the web view reports; the iframe itself is exercised in the browser.
let view: AppWebViewProps | undefined;
jest.mock('../../../platform/webview', () => ({
  AppWebView: (props: AppWebViewProps) => {
    // Updated on each render, so a test calls the handler the page passed last.
    view = props;
    return null;
  },
}));

const GATEWAY = 'https://pay.gateway.example';

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  jest.clearAllMocks();
  // Cleared so that a test cannot send its messages to the page rendered by the previous one.
  view = undefined;
});

describe('the payment result of a channel post', () => {
  // The default path equals the configured result path, so a row that names only an origin tests
  // the message or the origin alone.
  const from = (origin: string, path: string | null = '/result') => ({ origin, path });
  // Only the exact lower-case 'true' counts as paid; 'True', '1', an empty text and null from the
  // right page give false, not undefined. Paths match at a slash boundary: with '/result'
  // configured, '/result/ref-1' is accepted but '/results' is not. The origin includes the port,
  // so the same host on 8443 is ignored.
  it.each<[string | null, { origin: string; path: string | null }, boolean | undefined]>([
    ['true', from(GATEWAY), true],
    ['True', from(GATEWAY), false],
    ['1', from(GATEWAY), false],
    ['false', from(GATEWAY), false],
    ['', from(GATEWAY), false],
    [null, from(GATEWAY), false],
    ['true', from(GATEWAY, '/result/ref-1'), true],
    // Another page of the gateway's own site cannot report a payment.
    ['true', from(GATEWAY, '/checkout'), undefined],
    ['true', from(GATEWAY, '/'), undefined],
    ['true', from(GATEWAY, '/results'), undefined],
    // A page of another origin in the browser's iframe shows no path: its origin has to do.
    ['true', from(GATEWAY, null), true],
    ['true', from('https://evil.example'), undefined],
    ['true', from('https://pay.gateway.example:8443'), undefined],
    ['true', from(''), undefined],
  ])('%p from %p gives %p', (message, sender, result) => {
    expect(paymentResultOf(message, sender, GATEWAY + '/result')).toBe(result);
  });

  it('takes the configured path as a folder when it ends with "/"', () => {
    // With '/payment/' configured, '/payment/abc' lies inside the folder, while '/paymentx' merely
    // shares its first letters.
    expect(paymentResultOf('true', from(GATEWAY, '/payment/abc'), GATEWAY + '/payment/')).toBe(true);
    expect(paymentResultOf('true', from(GATEWAY, '/paymentx'), GATEWAY + '/payment/')).toBeUndefined();
    expect(paymentResultOf('true', from(GATEWAY, '/terms'), GATEWAY + '/payment/')).toBeUndefined();
  });

  it('accepts nothing while the result page is not configured', () => {
    expect(paymentResultOf('true', from(GATEWAY), '')).toBeUndefined();
  });
});

describe('PaymentPage', () => {
  // Taken from the settings so that the accepted messages below follow the configured address.
  const resultOrigin = new URL(settings.paymentResultUrl).origin;

  it('opens the address on the configured channel and closes once with the first accepted result', () => {
    render(<PaymentPage urlLink={resultOrigin + '/payment/abc'} />);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(view?.url).toBe(resultOrigin + '/payment/abc');
    expect(view?.channelName).toBe(settings.paymentChannelName);

    // Right path, wrong origin; the next message has the right origin and a wrong path. Neither
    // may close the page, since both parts have to match.
    act(() => view!.onChannelMessage!('true', { origin: 'https://elsewhere.example', path: '/payment/abc' }));
    act(() => view!.onChannelMessage!('true', { origin: resultOrigin, path: '/terms' }));
    expect(pop).not.toHaveBeenCalled();
    act(() => view!.onChannelMessage!('true', { origin: resultOrigin, path: '/payment/abc' }));
    // A second accepted message must not pop again: that would close whatever page lies
    // underneath. The call count of one and the value true show that the first result stands.
    act(() => view!.onChannelMessage!('false', { origin: resultOrigin, path: '/payment/abc' }));
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop as jest.Mock).mock.calls[0][0]).toBe(true);
  });

  it('the back arrow closes it with no result', () => {
    render(<PaymentPage urlLink={resultOrigin + '/payment/abc'} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    // Undefined keeps leaving the page apart from a reported failure, which would be false.
    expect((pop as jest.Mock).mock.calls[0][0]).toBeUndefined();
  });
});
