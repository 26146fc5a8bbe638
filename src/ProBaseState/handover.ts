import { Platform } from 'react-native';

import { canOpen, open } from '../platform/url_launcher';
import { constant } from './constant';
import { log } from './log';
import { ProBaseState } from './pro_base_state';
import { settings } from './settings';
import { dialogs } from './dialogs';

// Hand-overs to other applications. Each one builds its link from a fixed scheme and a checked
// value, so text from the server or the user can never choose what gets opened: a value that does
// not fit its hand-over gets the same "no application" dialog as a link nothing can open. Links
// given whole (`launchURL`) may name any application, except what runs code or reads the phone's
// own files.

type Context = unknown;

/** The scheme as a browser or the system reads it: tabs and line breaks inside it do not count. */
export function schemeOf(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, ''));
  return m ? m[1].toLowerCase() : '';
}

const REFUSED_SCHEMES = ['javascript', 'data', 'file', 'content'];

/** A link that runs code or reads local files, or one without any scheme: never handed over. */
export function isRefusedLink(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === '' || REFUSED_SCHEMES.includes(scheme);
}

/** A web address with a host; nothing else may reach the browser through `launchURL`. */
export function isWebLink(url: string): boolean {
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A phone number as dialled: digits with an optional leading "+", after the usual separators go. */
export function cleanPhoneNumber(phone: string): string | undefined {
  const cleaned = phone.replace(/[\s()-]/g, '');
  return /^\+?[0-9]{3,20}$/.test(cleaned) ? cleaned : undefined;
}

/** Digits only, as WhatsApp's chat address takes them. */
export function whatsappDigits(phone: string): string | undefined {
  const cleaned = phone.replace(/[\s()+-]/g, '');
  return /^[0-9]{3,20}$/.test(cleaned) ? cleaned : undefined;
}

// One address, no parameters: characters that would start a query, a second address or another
// scheme part are refused rather than escaped, so the mail application gets exactly what was shown.
const EMAIL =
  /^[A-Za-z0-9.!$'*+=^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/;

export function isEmailAddress(address: string): boolean {
  return address.length <= 254 && EMAIL.test(address);
}

/** The shortest decimal that reads back as the number; whole numbers keep a trailing ".0". */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

function noApplication(context: Context) {
  dialogs.showApplicationNotAvailableDialog(context);
}

async function tryCanOpen(url: string): Promise<boolean> {
  try {
    return await canOpen(url);
  } catch (e) {
    log('can-open test failed: ', e);
    return false;
  }
}

/** Opens the link when an application can take it, else the dialog. `wait` awaits the hand-over. */
async function handOver(
  context: Context,
  link: string,
  wait: boolean,
  testLink: string = link,
): Promise<void> {
  if (!(await tryCanOpen(testLink))) {
    noApplication(context);
    return;
  }
  const opening = open(link).catch((e) => log('hand-over failed: ', e));
  if (wait) await opening;
}

export async function launchURL(context: Context, url: string | null | undefined): Promise<void> {
  if (url === null || url === undefined || url === '') return;
  if (isRefusedLink(url)) {
    log('refused to open: ', schemeOf(url) || url.slice(0, 40));
    noApplication(context);
    return;
  }
  await handOver(context, url, true);
}

export async function openAppStore(): Promise<void> {
  const link =
    Platform.OS === 'android'
      ? `${settings.androidStoreUrl}?id=${encodeURIComponent(constant.packageName)}`
      : `${settings.iosStoreUrl.replace(/\/$/, '')}/us/app/id${encodeURIComponent(ProBaseState.iosAppID)}?mt=8`;
  if (await tryCanOpen(link)) {
    log('opening: ', link);
    await open(link).catch((e) => log('hand-over failed: ', e));
  }
}

export async function whatsapp(context: Context, phone: string | null | undefined): Promise<void> {
  if (phone === null || phone === undefined) return;
  const digits = whatsappDigits(phone);
  if (!digits || !isWebLink(settings.whatsappUrl)) {
    noApplication(context);
    return;
  }
  const base = settings.whatsappUrl.endsWith('/') ? settings.whatsappUrl : settings.whatsappUrl + '/';
  await handOver(context, base + digits, false);
}

export async function makePhoneCall(context: Context, phone: string | null | undefined): Promise<void> {
  if (phone === null || phone === undefined) return;
  const number = cleanPhoneNumber(phone);
  if (!number) {
    noApplication(context);
    return;
  }
  await handOver(context, (Platform.OS === 'android' ? 'tel:' : 'tel://') + number, false);
}

export async function sendEmail(context: Context, address: string | null | undefined): Promise<void> {
  if (address === null || address === undefined) return;
  if (!isEmailAddress(address)) {
    noApplication(context);
    return;
  }
  await handOver(context, 'mailto:' + address, false);
}

export async function openRoute(context: Context, lat: number, lng: number): Promise<void> {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    log('no route to ', lat, ',', lng);
    return;
  }
  const at = `${coordinateText(lat)},${coordinateText(lng)}`;
  if (Platform.OS === 'android') {
    await handOver(context, `geo:${at}?q=${at}`, false, 'geo:');
    return;
  }
  if (Platform.OS !== 'ios') return;
  if (await tryCanOpen('waze://')) {
    void open(`waze://?ll=${at}&navigate=yes&zoom=17`).catch((e) => log('hand-over failed: ', e));
    return;
  }
  if (await tryCanOpen('comgooglemaps://')) {
    void open(`comgooglemaps://?saddr=&daddr=${at}&directionsmode=driving`).catch((e) =>
      log('hand-over failed: ', e),
    );
    return;
  }
  const maps = settings.appleMapsUrl + (settings.appleMapsUrl.includes('?') ? '&' : '?') + 'q=' + at;
  await handOver(context, maps, true);
}
