/*
 * Checks the util functions that hand a link, phone number, address or position to another
 * application. A value is first checked and turned into a link, then canOpenURL is asked, and
 * openURL follows only on a yes. Linking is spied on, so nothing is really opened and both steps
 * can be inspected. A refused value or a link nothing can open leads to the no-application dialog,
 * except in openAppStore and openRoute, whose failures here stay silent.
 */
import { Linking, Platform } from 'react-native';

import { setLogQuiet } from '../log';
import { settings } from '../settings';
import { util } from '../util';

// Translation returns its default text, so no label table has to be loaded.
jest.mock('../../language/app_localizations', () => ({ translate: (_k: string, d: string) => d }));

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const open = jest.spyOn(Linking, 'openURL');
/**
 * Replaced on the util object itself, which catches the calls because util reaches the dialog
 * through that object.
 */
const noApp = jest.spyOn(util, 'showApplicationNotAvailableDialog').mockImplementation(() => {});

function setOS(os: 'android' | 'ios' | 'web') {
  // OS is redefined as a plain value; configurable keeps it open to being redefined by the next
  // test.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeAll(() => setLogQuiet(true));
beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations. That is why the two Linking
  // answers are set anew here, undoing a rejection or a false from an earlier test, while the
  // empty dialog stays in place.
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  open.mockResolvedValue(true);
  setOS('android');
});

describe('hand-over links', () => {
  it.each([
    ['launchURL', 'android', 'https://zelvo.example/promo?x=1', 'https://zelvo.example/promo?x=1'],
    ['launchURL', 'ios', 'http://zelvo.example/', 'http://zelvo.example/'],
    // Links for other applications are the system's to open, once something can take them.
    ['launchURL', 'android', 'tel:+60123', 'tel:+60123'],
    [
      'launchURL',
      'ios',
      'mailto:care@zelvo-health.example?subject=Hi',
      'mailto:care@zelvo-health.example?subject=Hi',
    ],
    ['launchURL', 'android', 'sms:+60123', 'sms:+60123'],
    ['launchURL', 'android', 'geo:3.1,101.7?q=3.1,101.7', 'geo:3.1,101.7?q=3.1,101.7'],
    ['launchURL', 'ios', 'maps://?q=3.1,101.7', 'maps://?q=3.1,101.7'],
    ['launchURL', 'android', 'market://details?id=com.zelvo.health', 'market://details?id=com.zelvo.health'],
    ['launchURL', 'ios', 'itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['whatsapp', 'android', '+60 (12) 345-6789', `${settings.whatsappUrl.replace(/\/?$/, '/')}60123456789`],
    ['makePhoneCall', 'android', '+60 (12) 345-6789', 'tel:+60123456789'],
    ['makePhoneCall', 'ios', '03-1234 5678', 'tel://0312345678'],
    ['sendEmail', 'android', 'care@zelvo-health.example', 'mailto:care@zelvo-health.example'],
  ] as const)('%s on %s with %p opens %p', async (fn, os, input, link) => {
    // Set after beforeEach, which puts every test on Android by default.
    setOS(os);
    await (util[fn] as (c: unknown, v: string) => Promise<void>)(null, input);
    await Promise.resolve();
    expect(canOpen).toHaveBeenCalledWith(link);
    expect(open).toHaveBeenCalledWith(link);
    expect(noApp).not.toHaveBeenCalled();
  });

  // Outside input must not choose the scheme or add a query to the link that gets opened.
  it.each([
    ['launchURL', 'javascript:alert(1)'],
    ['launchURL', ' JavaScript:alert(1)'],
    ['launchURL', 'java\tscript:alert(1)'],
    ['launchURL', 'data:text/html,<script>alert(1)</script>'],
    ['launchURL', 'file:///etc/passwd'],
    ['launchURL', 'content://com.android.contacts/contacts'],
    ['launchURL', 'not a link'],
    ['makePhoneCall', '+6012;mailto:x@y.z'],
    ['makePhoneCall', '123?body=hi'],
    ['makePhoneCall', '++60123'],
    ['whatsapp', '6012/../../evil'],
    ['whatsapp', '60123?text=pay'],
    ['sendEmail', 'a@b.example?cc=c@d.example'],
    ['sendEmail', 'a@b.example,c@d.example'],
    ['sendEmail', 'javascript:x@y.example'],
    ['sendEmail', 'no-at-sign'],
  ] as const)('%s refuses %p with the no-application dialog', async (fn, input) => {
    await (util[fn] as (c: unknown, v: string) => Promise<void>)(null, input);
    // Refusal comes before the system is even asked. The rows cover a scheme hidden by a leading
    // space, capitals or a tab, a second plus, a path or query after a number, and a second
    // address after a comma.
    expect(canOpen).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(noApp).toHaveBeenCalledTimes(1);
  });

  it.each(['launchURL', 'whatsapp', 'makePhoneCall', 'sendEmail'] as const)(
    '%s ignores an absent value',
    async (fn) => {
      const f = util[fn] as (c: unknown, v: string | null | undefined) => Promise<void>;
      await f(null, null);
      await f(null, undefined);
      // The empty string is tried for launchURL alone; the other three are tested here with null
      // and undefined.
      if (fn === 'launchURL') await f(null, '');
      expect(canOpen).not.toHaveBeenCalled();
      expect(noApp).not.toHaveBeenCalled();
    },
  );

  it('shows the no-application dialog when nothing can open a link', async () => {
    canOpen.mockResolvedValue(false);
    await util.makePhoneCall(null, '0312345678');
    expect(open).not.toHaveBeenCalled();
    expect(noApp).toHaveBeenCalledTimes(1);
  });

  it('keeps a launcher failure out of the caller', async () => {
    // The call is still expected to resolve, since callers start a hand-over without a catch of
    // their own.
    open.mockRejectedValue(new Error('no activity'));
    await expect(util.launchURL(null, 'https://zelvo.example/')).resolves.toBeUndefined();
    canOpen.mockRejectedValue(new Error('broken'));
    await expect(util.sendEmail(null, 'a@b.example')).resolves.toBeUndefined();
    // Counted over both failures above: together they show the dialog once.
    expect(noApp).toHaveBeenCalledTimes(1);
  });
});

describe('openAppStore', () => {
  it('opens the store page without a dialog, and nothing when it cannot', async () => {
    await util.openAppStore();
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/store\/apps\/details\?id=/));
    // Forgets the first opening so that the check below concerns the second call alone.
    open.mockClear();
    canOpen.mockResolvedValue(false);
    await util.openAppStore();
    expect(open).not.toHaveBeenCalled();
    expect(noApp).not.toHaveBeenCalled();
  });
});

describe('openRoute', () => {
  // Whole numbers are written with a decimal, so 3 becomes 3.0 and -120 becomes -120.0. The
  // position appears twice, once as the point and once as the query.
  it.each([
    [3.1, 101.7, 'geo:3.1,101.7?q=3.1,101.7'],
    [3, 101.7, 'geo:3.0,101.7?q=3.0,101.7'],
    [-0.5, -120, 'geo:-0.5,-120.0?q=-0.5,-120.0'],
  ])('on Android, %p,%p opens %p after testing "geo:"', async (lat, lng, link) => {
    await util.openRoute(null, lat, lng);
    // The bare scheme is tested, not the full link that is opened afterwards.
    expect(canOpen).toHaveBeenCalledWith('geo:');
    expect(open).toHaveBeenCalledWith(link);
  });

  it.each([
    [['waze://', 'comgooglemaps://'], 'waze://?ll=3.1,101.7&navigate=yes&zoom=17'],
    [['comgooglemaps://'], 'comgooglemaps://?saddr=&daddr=3.1,101.7&directionsmode=driving'],
    [[], `${settings.appleMapsUrl}?q=3.1,101.7`],
  ])('on iOS with %p installed opens %p', async (installed, link) => {
    setOS('ios');
    canOpen.mockImplementation(
      async (url: string) => url.startsWith('https:') || (installed as string[]).includes(url),
    );
    await util.openRoute(null, 3.1, 101.7);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(link);
  });

  it('opens nothing for a position that is not one', async () => {
    await util.openRoute(null, Number.NaN, 101.7);
    // A latitude of 95 lies outside the range of -90 to 90.
    await util.openRoute(null, 95, 10);
    setOS('web');
    await util.openRoute(null, 3.1, 101.7);
    expect(canOpen).not.toHaveBeenCalled();
    expect(noApp).not.toHaveBeenCalled();
  });
});
