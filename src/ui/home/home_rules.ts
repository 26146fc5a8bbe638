import type { RefObject } from 'react';

import type { AppBanner } from '../../model/home/app_banner';
import type { ReminderBanners } from '../../model/home/reminder_banners';
import { Outlet } from '../../model/booking/outlet';
import { log } from '../../ProBaseState/log';
import { util } from '../../ProBaseState/util';
import type { MenuPageHandle } from '../menu/menu_page';

// The small decisions of the home page and the service pages, kept apart from the views so that
// they can be checked case by case.

/** A list position as the cards number it: "01" to "09", then plainly "10", "11", ... */
export function serviceNumberText(index: number): string {
  return String(index + 1).padStart(2, '0');
}

export type BannerTarget = 'external' | 'report' | 'booking' | null;

/** The first rule that holds, in the order external, report, booking. */
export function bannerTarget(banner: AppBanner): BannerTarget {
  if (banner.isExternal) return 'external';
  if (banner.isReport) return 'report';
  if (banner.isBooking) return 'booking';
  return null;
}

/**
 * What a screen reader says of a banner: where its tap leads (the tab's own title, or the address
 * a link opens); null for a banner whose tap does nothing.
 */
export function bannerLabel(
  banner: AppBanner,
  tabTitle: (tab: 'report' | 'booking') => string,
): string | null {
  const target = bannerTarget(banner);
  if (target === 'report' || target === 'booking') return tabTitle(target);
  if (target === 'external') {
    try {
      return new URL(banner.redirectUrl ?? '').host || banner.redirectUrl;
    } catch {
      return banner.redirectUrl;
    }
  }
  return null;
}

/** A banner tap: outside the app, or a tab switch through the current shell. */
export function tapBanner(banner: AppBanner, menuKey: RefObject<MenuPageHandle | null>): void {
  switch (bannerTarget(banner)) {
    case 'external':
      void util.launchURL(null, banner.redirectUrl);
      break;
    case 'report':
      menuKey.current?.loadReportPage();
      break;
    case 'booking':
      menuKey.current?.loadBookingPage();
      break;
    default:
      break;
  }
}

export type PhoneHandover = 'whatsapp' | 'dial';

export function phoneHandover(number: string): PhoneHandover {
  return Outlet.isMobilePhone(number) ? 'whatsapp' : 'dial';
}

/** A mobile number opens a WhatsApp chat; any other number the dialler. */
export function tapPhone(number: string): void {
  if (phoneHandover(number) === 'whatsapp') void util.whatsapp(null, number);
  else void util.makePhoneCall(null, number);
}

/** A decimal text as a number; anything else (absent, empty, "abc", "1.2.3") gives none. */
export function parseCoordinate(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** The map route to an outlet; nothing when its position does not read as numbers. */
export function tapRoute(outlet: Outlet): void {
  const lat = parseCoordinate(outlet.lat);
  const lng = parseCoordinate(outlet.lng);
  if (lat === null || lng === null) {
    log('no position for outlet ', outlet.id);
    return;
  }
  void util.openRoute(null, lat, lng);
}

/** The first reminder banner's picture, when it has one; the others are never shown. */
export function reminderImage(banners: readonly (ReminderBanners | null)[]): string | null {
  const path = banners[0]?.imagePath;
  return path ? path : null;
}

/** The collapsing headers follow the screen height; above 700 is a tall screen. */
export function headerHeights(screenHeight: number): {
  loginBar: number;
  reminderCard: number;
  anonymousBar: number;
} {
  const tall = screenHeight > 700;
  return {
    loginBar: (tall ? 0.25 : 0.32) * screenHeight,
    reminderCard: (tall ? 0.17 : 0.2) * screenHeight,
    anonymousBar: (tall ? 0.18 : 0.22) * screenHeight,
  };
}

/** Scrolled down by more than 65: the anonymous bar turns its logo and texts white. */
export function isShrinkAt(offset: number): boolean {
  return offset > 65;
}

/** Present and not the empty text. */
export function hasText(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}
