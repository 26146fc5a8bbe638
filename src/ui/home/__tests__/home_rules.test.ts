/*
 * Checks what the home page does on a tap and the small values it shows. The rule functions are
 * called directly, without rendering a page, and the hand-overs on the shared util object are
 * replaced by spies, so no browser, dialler or map opens. Tests that tap follow one order: install
 * the spies, act, then see which spy was called and with what. The remaining tests compare
 * returned values only.
 */
import { createRef } from 'react';

import { Outlet } from '../../../model/booking/outlet';
import { AppBanner } from '../../../model/home/app_banner';
import { ReminderBanners } from '../../../model/home/reminder_banners';
import { setLogQuiet } from '../../../ProBaseState/log';
import { util } from '../../../ProBaseState/util';
import type { MenuPageHandle } from '../../menu/menu_page';
import {
  bannerLabel,
  headerHeights,
  isShrinkAt,
  parseCoordinate,
  reminderImage,
  serviceNumberText,
  tapBanner,
  tapPhone,
  tapRoute,
} from '../home_rules';

beforeAll(() => setLogQuiet(true));

function spies() {
  return {
    launchURL: jest.spyOn(util, 'launchURL').mockResolvedValue(),
    whatsapp: jest.spyOn(util, 'whatsapp').mockResolvedValue(),
    makePhoneCall: jest.spyOn(util, 'makePhoneCall').mockResolvedValue(),
    openRoute: jest.spyOn(util, 'openRoute').mockResolvedValue(),
  };
}

// Spying on a method that is already spied gives back the same spy, so without this the call
// counts would carry over from one table row to the next.
afterEach(() => jest.restoreAllMocks());

describe('banner taps', () => {
  // The type external_url wins over the target; with another type, or none, the target text
  // decides. Matching is exact, so 'Report' and 'report ' lead nowhere.
  it.each([
    ['external even when the URL says report', 'external_url', 'report', 'external', 'report'],
    ['external address', 'external_url', 'https://x.example/promo', 'external', 'x.example'],
    ['report target', 'in_app', 'report', 'report', 'Report tab'],
    ['booking target of any other type', 'whatever', 'booking', 'booking', 'Booking tab'],
    ['booking target without a type', null, 'booking', 'booking', 'Booking tab'],
    ['report differing only in case', 'in_app', 'Report', 'nothing', null],
    ['report with a trailing blank', 'in_app', 'report ', 'nothing', null],
    ['external type differing in case', 'External_URL', 'https://x.example', 'nothing', null],
    ['neither report nor booking', 'in_app', 'home', 'nothing', null],
    ['only a picture', null, null, 'nothing', null],
  ])('%s', (_name, type, url, expected, label) => {
    const s = spies();
    const shell = {
      loadReportPage: jest.fn(),
      loadBookingPage: jest.fn(),
      updateUserProfile: jest.fn(),
      selectTab: jest.fn(),
    };
    // React types the current field of such a ref as read-only; the cast lets the test fill it in.
    const menuKey = createRef<MenuPageHandle>() as { current: MenuPageHandle | null };
    menuKey.current = shell;
    tapBanner(new AppBanner('https://x.example/b.png', type, url), menuKey);
    // Gathers the effects instead of looking for the expected one, so a tap that both opened an
    // address and switched tab would fail.
    const happened = [
      s.launchURL.mock.calls.length ? 'external' : null,
      shell.loadReportPage.mock.calls.length ? 'report' : null,
      shell.loadBookingPage.mock.calls.length ? 'booking' : null,
    ].filter(Boolean);
    expect(happened).toEqual(expected === 'nothing' ? [] : [expected]);
    if (expected === 'external') expect(s.launchURL).toHaveBeenCalledWith(null, url);
    // A screen reader names the slide by where the tap leads.
    expect(
      bannerLabel(new AppBanner(null, type, url), (tab) => `${tab[0].toUpperCase()}${tab.slice(1)} tab`),
    ).toBe(label);
  });

  // A fresh ref holds null, which stands for a shell that has gone.
  it('a tab target with no shell any more does nothing and does not throw', () => {
    spies();
    expect(() =>
      tapBanner(new AppBanner(null, 'in_app', 'report'), createRef<MenuPageHandle>()),
    ).not.toThrow();
  });
});

describe('outlet phone rows', () => {
  // The WhatsApp rows carry the country code 60 followed by a number beginning with 1. The same
  // kind of number written as 011 is dialled, as are 60 3 numbers and those of another country.
  it.each([
    ['+60 12-345 678', 'whatsapp'],
    ['+60 12-345 6789', 'whatsapp'],
    ['(+60) 11-2233 4455', 'whatsapp'],
    ['011-2233 4455', 'dial'],
    ['03-123 456', 'dial'],
    ['+60 3-123 456', 'dial'],
    ['03-1234 5678', 'dial'],
    ['+65 9123 4567', 'dial'],
    ['60', 'dial'],
  ])('%s goes to %s', (number, expected) => {
    const s = spies();
    tapPhone(number);
    expect(s.whatsapp).toHaveBeenCalledTimes(expected === 'whatsapp' ? 1 : 0);
    expect(s.makePhoneCall).toHaveBeenCalledTimes(expected === 'dial' ? 1 : 0);
    // The number goes to the hand-over as written; the hand-over cleans and checks it.
    expect((expected === 'whatsapp' ? s.whatsapp : s.makePhoneCall).mock.calls[0]).toEqual([null, number]);
  });
});

describe('outlet route', () => {
  // Both halves must parse, or no route opens. The refused rows are texts that plain JavaScript
  // conversion would let through: Number('') is 0, Number('0x10') is 16 and parseFloat('1.2.3') is
  // 1.2.
  it.each([
    ['3.1530', '101.7090', [3.153, 101.709]],
    [' -1.5 ', '+103', [-1.5, 103]],
    ['3.15', null, null],
    ['', '101.7', null],
    ['abc', '101.7', null],
    ['1.2.3', '101.7', null],
    ['0x10', '101.7', null],
  ])('lat %j, lng %j', (lat, lng, expected) => {
    const s = spies();
    tapRoute(new Outlet({ lat, lng }));
    if (expected === null) expect(s.openRoute).not.toHaveBeenCalled();
    else expect(s.openRoute).toHaveBeenCalledWith(null, ...expected);
  });

  it('reads exponents and leading dots as numbers, as decimal texts allow', () => {
    expect(parseCoordinate('.5')).toBe(0.5);
    expect(parseCoordinate('1e1')).toBe(10);
    expect(parseCoordinate('Infinity')).toBeNull();
  });
});

describe('numbers, heights and the reminder picture', () => {
  // Indexes count from 0 and labels from 1, padded to two digits but not cut to them: 99 gives
  // '100'.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [11, '12'],
    [99, '100'],
  ])('index %i is numbered %s', (index, text) => expect(serviceNumberText(index)).toBe(text));

  // The shares of the height differ between the two screens: 224, 140 and 154 are 32, 20 and 22
  // percent of 700, while 200, 136 and 144 are 25, 17 and 18 percent of 800.
  it.each([
    [700, { loginBar: 224, reminderCard: 140, anonymousBar: 154 }],
    [800, { loginBar: 200, reminderCard: 136, anonymousBar: 144 }],
  ])('a screen of height %i', (h, expected) => {
    const got = headerHeights(h);
    for (const [k, v] of Object.entries(expected)) expect(got[k as keyof typeof got]).toBeCloseTo(v, 6);
  });

  it('the anonymous bar shrinks only past 65', () => {
    expect(isShrinkAt(65)).toBe(false);
    expect(isShrinkAt(65.5)).toBe(true);
  });

  // Only the first banner counts: when its picture is null or empty, the second is not used
  // instead.
  it.each([
    [[], null],
    [[new ReminderBanners(null), new ReminderBanners('https://x.example/2.png')], null],
    [[new ReminderBanners(''), new ReminderBanners('https://x.example/2.png')], null],
    [
      [new ReminderBanners('https://x.example/1.png'), new ReminderBanners('https://x.example/2.png')],
      'https://x.example/1.png',
    ],
  ])('reminder picture of %#', (list, expected) => expect(reminderImage(list)).toBe(expected));
});
