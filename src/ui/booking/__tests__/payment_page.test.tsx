import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setLogQuiet } from '../../../ProBaseState/log';
import { pop } from '../../../ProBaseState/navigation';
import { settings } from '../../../ProBaseState/settings';
import type { AppWebViewProps } from '../../../platform/webview_shared';
import { PaymentPage, paymentResultOf } from '../payment_page';

jest.mock('../../../ProBaseState/navigation', () => ({ ...jest.requireActual('../../../ProBaseState/navigation'), pop: jest.fn() }));
// The page's own handling of what the web view reports; the iframe itself is exercised in the browser.
let view: AppWebViewProps | undefined;
jest.mock('../../../platform/webview', () => ({
  AppWebView: (props: AppWebViewProps) => {
    view = props;
    return null;
  },
}));

const GATEWAY = 'https://pay.gateway.example';

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  jest.clearAllMocks();
  view = undefined;
});

describe('the payment result of a channel post', () => {
  it.each<[string | null, string, boolean | undefined]>([
    ['true', GATEWAY, true],
    ['True', GATEWAY, false],
    ['1', GATEWAY, false],
    ['false', GATEWAY, false],
    ['', GATEWAY, false],
    [null, GATEWAY, false],
    ['true', 'https://evil.example', undefined],
    ['true', 'https://pay.gateway.example:8443', undefined],
    ['true', '', undefined],
  ])('%p from %p gives %p', (message, origin, result) => {
    expect(paymentResultOf(message, origin, GATEWAY + '/result')).toBe(result);
  });

  it('accepts nothing while the result page is not configured', () => {
    expect(paymentResultOf('true', GATEWAY, '')).toBeUndefined();
  });
});

describe('PaymentPage', () => {
  const resultOrigin = new URL(settings.paymentResultUrl).origin;

  it('opens the address on the configured channel and closes once with the first accepted result', () => {
    render(<PaymentPage urlLink={resultOrigin + '/payment/abc'} />);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(view?.url).toBe(resultOrigin + '/payment/abc');
    expect(view?.channelName).toBe(settings.paymentChannelName);

    act(() => view!.onChannelMessage!('true', 'https://elsewhere.example'));
    expect(pop).not.toHaveBeenCalled();
    act(() => view!.onChannelMessage!('true', resultOrigin));
    act(() => view!.onChannelMessage!('false', resultOrigin));
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop as jest.Mock).mock.calls[0][0]).toBe(true);
  });

  it('the back arrow closes it with no result', () => {
    render(<PaymentPage urlLink={resultOrigin + '/payment/abc'} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledTimes(1);
    expect((pop as jest.Mock).mock.calls[0][0]).toBeUndefined();
  });
});
