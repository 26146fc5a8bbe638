/*
 * Checks the in-app browser page and the function that opens it. The page asks its handler before
 * each navigation: web addresses load inside, links for other applications are kept out and passed
 * to Linking, and a few schemes are dropped altogether. showInAppBrowser applies its own check
 * earlier, so an address that is not a web address never becomes a page. Linking and navigation
 * are spied on, which lets the tests see a hand-over or a push without one taking place.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { showInAppBrowser } from '../in_app_browser';
import { InAppBrowser } from '../in_app_browser_page';
import { setLogQuiet } from '../log';
import * as navigation from '../navigation';
import { util } from '../util';

jest.mock('../../language/app_localizations', () => ({ translate: (_k: string, d: string) => d }));

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
});

/**
 * The handler answers at once but hands a link over asynchronously, so tests wait here before
 * looking at Linking.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Calls the WebView's handler directly, as the native side would before a load. True lets the page
 * load the address, false keeps it out.
 */
function navigate(url: string): boolean {
  const view = screen.getByTestId('in-app-browser-webview');
  return view.props.onShouldStartLoadWithRequest({ url });
}

describe('InAppBrowser', () => {
  it('loads the page under its title and lets web addresses through', () => {
    render(<InAppBrowser title="Terms & Conditions" url="https://zelvo.example/terms" />);
    expect(screen.getByText('Terms & Conditions')).toBeTruthy();
    expect(screen.getByTestId('in-app-browser-webview').props.source).toEqual({
      uri: 'https://zelvo.example/terms',
    });
    // The spinner is present from the first draw, before any load event has arrived.
    expect(screen.getByTestId('in-app-browser-webview-spinner')).toBeTruthy();
    expect(navigate('https://zelvo.example/other')).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    'mailto:care@zelvo.example',
    'tel:+60312345678',
    'TEL:123',
    'telprompt:123',
    'sms:+60123',
    'whatsapp://send?phone=60123',
    'telegram:someone',
    'geo:3.1,101.7',
    'intent://x#Intent;end',
  ])('keeps %p out of the page and offers it to the can-open check once', async (url) => {
    render(<InAppBrowser title="T" url="https://zelvo.example/terms" />);
    // The answer has to be given synchronously, so it cannot depend on whether some application is
    // able to open the link.
    expect(navigate(url)).toBe(false);
    await flush();
    expect(canOpen).toHaveBeenCalledWith(url);
    expect(open).toHaveBeenCalledTimes(1);
    // The link goes on unchanged: 'TEL:123' is recognised despite its capitals and is opened in
    // the same spelling.
    expect(open).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///data/app', 'content://media/1'])(
    'neither loads nor hands over %p',
    async (url) => {
      render(<InAppBrowser title="T" url="https://zelvo.example/terms" />);
      expect(navigate(url)).toBe(false);
      await flush();
      // These schemes stop before the can-open check, so it makes no difference whether the system
      // could open them.
      expect(canOpen).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it.each(['about:blank', 'blob:https://zelvo.example/1', 'HTTP://zelvo.example/x'])(
    'loads %p itself',
    (url) => {
      render(<InAppBrowser title="T" url="https://zelvo.example/terms" />);
      // about:blank and blob: addresses belong to the page itself, and the scheme is compared
      // without regard to case.
      expect(navigate(url)).toBe(true);
    },
  );

  it('only prints a link that no application can open', async () => {
    // Navigation is still refused when no application exists; the link does not fall back to
    // loading in the page.
    canOpen.mockResolvedValue(false);
    render(<InAppBrowser title="T" url="https://zelvo.example/terms" />);
    expect(navigate('tel:123')).toBe(false);
    await flush();
    expect(open).not.toHaveBeenCalled();
  });

  it('closes with no value by the back arrow', () => {
    // The mock keeps pop from acting on a navigator, as none is rendered in this test.
    const pop = jest.spyOn(navigation, 'pop').mockImplementation(() => {});
    render(<InAppBrowser title="T" url="https://zelvo.example/terms" />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(pop).toHaveBeenCalledWith(undefined, undefined);
  });
});

describe('showInAppBrowser', () => {
  it('pushes the page for a web address and refuses anything else', async () => {
    const push = jest.spyOn(navigation, 'push').mockResolvedValue(undefined);
    const noApp = jest.spyOn(util, 'showApplicationNotAvailableDialog').mockImplementation(() => {});
    // Goes through util, while the two refused addresses go to showInAppBrowser directly, so both
    // entry points are covered.
    await util.showInAppBrowser(null, 'T', 'https://zelvo.example/terms');
    expect(push).toHaveBeenCalledTimes(1);
    await showInAppBrowser(null, 'T', 'javascript:alert(document.cookie)');
    await showInAppBrowser(null, 'T', 'file:///data/app');
    // The count still stands at one from the first call; each refused address showed the dialog
    // instead.
    expect(push).toHaveBeenCalledTimes(1);
    expect(noApp).toHaveBeenCalledTimes(2);
  });
});
