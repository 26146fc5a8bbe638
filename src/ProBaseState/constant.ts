/*
 * Gathers the process-wide values and the settings of the account behind one object. Getters look
 * up the loaded preferences and give null for a value that is missing or of the wrong type;
 * setters start a write and pass its promise to background without waiting for it. preferenceInit
 * has to finish before the values can be relied on, as it opens the preferences and then fills in
 * device, label, language and currency values. Signing out removes a fixed list of keys, shorter
 * than the list that is opened.
 */
import { readDeviceInfo } from '../platform/device_info';
import { facebookSignIn, googleSignIn } from '../platform/social_sign_in';
import { fetchLanguageCode } from '../language/app_language_store';
import { LabelUtil } from '../language/label_util';
import { Profile } from '../model/account/profile';
import { HealthScreeningDate } from '../model/report/health_screening_date';
import { MpaReportData } from '../model/mpa/mpa_report_data';
import type { AppNotification } from '../model/notification/app_notification';
import { setLanguageCode, currentLanguageCode } from '../language/language_code';
import { colours } from './design_tokens';
import { log } from './log';
import {
  ACCESS_TOKEN_KEY,
  openPreferences,
  readPreference,
  removePreference,
  writePreference,
  type PrefValue,
} from './preferences';
import { settings } from './settings';
import { currentCurrencyType, setCurrencyType } from './currency_type';
import { background, storedRecords } from './stored_records';

// The settings store. Preferences are held in memory once loaded, so every getter is synchronous;
// writes change the copy at once and persist in the background. The access token lives in protected
// storage, never among the plain preferences.

const PREF_KEYS = [
  'AccessToken',
  'RememberMe',
  'UserName',
  'Email',
  'CustomerId',
  'IsAppleLogin',
  'UserProfile',
  'HealthReport',
  'MpaReport',
  'HsDate',
  'HealthScreeningAccessTime',
  'MpaAccessTime',
  'HsDateAccessTime',
  'IsSampleHsr',
  'IsSampleMpa',
  'IsReportViewed',
  'Currency',
  'DBversion',
  'language_code',
] as const;

/**
 * A new preference that belongs to the account must be added here as well as to PREF_KEYS, or
 * clearPref leaves it behind for the next member.
 */
const LOGOUT_KEYS = [
  'AccessToken',
  'RememberMe',
  'UserName',
  'UserProfile',
  'DBversion',
  'Currency',
  'HealthScreeningAccessTime',
  'HealthReport',
  'IsSampleHsr',
  'MpaAccessTime',
  'MpaReport',
  'IsSampleMpa',
  'HsDateAccessTime',
  'HsDate',
  'IsReportViewed',
] as const;

/**
 * Turns true once openPreferences has resolved, and nothing here sets it back.
 */
let prefsOpened = false;

function text(key: string): string | null {
  const v = readPreference(key);
  return typeof v === 'string' ? v : null;
}

/**
 * Three outcomes: true, false, and null when no boolean is stored. Callers that need a plain yes
 * compare with true.
 */
function bool(key: string): boolean | null {
  const v = readPreference(key);
  return typeof v === 'boolean' ? v : null;
}

/**
 * Reads a record kept as JSON text. A missing entry, broken JSON, a value that is not an object
 * and a decoder that throws all end in null, so callers cannot tell them apart. The text is parsed
 * again on each call, so a getter built on this costs a full decode each time, and changing the
 * parsed data does not change what is stored.
 */
function decodeStored<T>(
  key: string,
  fromJson: (json: Record<string, unknown>) => T | null | undefined,
): T | null {
  const raw = text(key);
  if (raw === null) return null;
  try {
    const json: unknown = JSON.parse(raw);
    // typeof gives 'object' for null and for arrays too, so both are ruled out separately.
    if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
    return fromJson(json as Record<string, unknown>) ?? null;
  } catch {
    return null;
  }
}

/**
 * Local time without a zone, to the millisecond: 5 March 2021, 14:07 gives 2021-03-05
 * 14:07:00.000. The padding keeps texts of this form in time order when they are compared as
 * strings.
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(
    d.getSeconds(),
  )}.${p(d.getMilliseconds(), 3)}`;
}

// Brand swatch: the brand green at opacity 0.1 .. 1.0.
const swatchColor: Record<number, string> = {};
// The position sets the opacity, not the shade number: 50 is first, floor(255 * 0.1) = 25, written
// 19, and 900 is last, 255, written FF. The brand colour loses its # and must be in #RRGGBB form
// for the result to have eight digits.
[50, 100, 200, 300, 400, 500, 600, 700, 800, 900].forEach((shade, i) => {
  const alpha = Math.floor(255 * ((i + 1) / 10));
  swatchColor[shade] = `#${alpha.toString(16).padStart(2, '0').toUpperCase()}${colours.brand.slice(1)}`;
});

/**
 * Members reach one another through the name constant and not through this, so they can be handed
 * over as plain functions.
 */
export const constant = {
  // ---- process-wide values ----
  endPoint: settings.defaultBaseUrl,
  packageName: settings.appId,
  version: undefined as string | undefined,
  deviceId: '',
  platform: undefined as string | undefined,
  labelVersion: '0.0.0',
  /** Held by the language module, which the records read too. */
  get languageCode(): string {
    return currentLanguageCode();
  },
  set languageCode(code: string) {
    setLanguageCode(code);
  },
  /** Held apart, as the booking records read it too. */
  get currencyType(): string {
    return currentCurrencyType();
  },
  set currencyType(type: string) {
    setCurrencyType(type);
  },
  loadMpaReport: false,
  havePushNotification: false,
  receivedNotification: null as AppNotification | null,

  // ---- fixed shared objects ----
  /** Colours as #AARRGGBB, as the swatch is defined; use `toRgba` for styles. */
  color: swatchColor,
  /** The shadow colour of cards (a design token). */
  themeCardShadow: colours.cardShadow,
  /** Lets only the digits 0-9 through. */
  digitInputFormatter: (input: string) => input.replace(/[^0-9]/g, ''),
  /** The Google sign-in client (scope "email"). */
  googleSignIn,
  /** The Facebook login client (native application first, web login as fallback). */
  facebookSignIn,

  get isPrefsOpened() {
    return prefsOpened;
  },

  // ---- access token ----
  get accessToken(): string | null {
    return text(ACCESS_TOKEN_KEY);
  },
  set accessToken(value: string | null) {
    // Signing out by assigning null stores an empty string, which isLogin treats like a missing
    // token.
    background(constant._setAccessToken(value ?? ''));
  },
  _setAccessToken(value: string) {
    return writePreference(ACCESS_TOKEN_KEY, value);
  },

  set rememberMe(_value: boolean) {
    background(constant._setRememberMe());
  },
  _setRememberMe(_value?: boolean) {
    return writePreference('RememberMe', false);
  },

  get userName(): string | null {
    return text('UserName');
  },
  set userName(value: string | null) {
    // Null is written as an empty string and not as a removal; the e-mail and customer id setters
    // do the same.
    background(constant._setUserName(value ?? ''));
  },
  _setUserName(value: string) {
    return writePreference('UserName', value);
  },

  get email(): string | null {
    return text('Email');
  },
  set email(value: string | null) {
    background(constant._setEmail(value ?? ''));
  },
  _setEmail(value: string) {
    return writePreference('Email', value);
  },

  get customerId(): string | null {
    return text('CustomerId');
  },
  set customerId(value: string | null) {
    background(constant._setCustomerId(value ?? ''));
  },
  _setCustomerId(value: string) {
    return writePreference('CustomerId', value);
  },

  // Written through appleLogin, a different name. clearPref does not remove it.
  get isAppleLogin(): boolean | null {
    return bool('IsAppleLogin');
  },
  set appleLogin(value: boolean) {
    background(constant._setAppleLogin(value));
  },
  _setAppleLogin(value: boolean) {
    return writePreference('IsAppleLogin', value);
  },

  // The stored choice only. The currency in use is currencyType, which preferenceInit sets from
  // this.
  get currency(): string | null {
    return text('Currency');
  },

  get isSampleMpa(): boolean | null {
    return bool('IsSampleMpa');
  },
  set saveIsSampleMpa(value: boolean) {
    background(constant._setIsMpaReport(value));
  },
  _setIsMpaReport(value: boolean) {
    return writePreference('IsSampleMpa', value);
  },

  set saveIsSampleHsr(value: boolean) {
    background(constant._setIsHealthReport(value));
  },
  _setIsHealthReport(value: boolean) {
    return writePreference('IsSampleHsr', value);
  },

  get isReportViewed(): boolean | null {
    return bool('IsReportViewed');
  },
  set reportViewed(value: boolean) {
    background(constant._setReportViewed(value));
  },
  _setReportViewed(value: boolean) {
    return writePreference('IsReportViewed', value);
  },

  // ---- stored records ----
  get userProfile(): Profile | null {
    // Each read decodes a new Profile, so code that needs several fields should read it once and
    // keep it.
    return decodeStored('UserProfile', (j) => Profile.fromJson(j));
  },
  saveUserProfile: storedRecords.saveUserProfile,
  _setUserProfile: storedRecords._setUserProfile,

  saveHealthReport: storedRecords.saveHealthReport,
  _setHealthReport: storedRecords._setHealthReport,

  get getStoredMpaReport(): MpaReportData | null {
    return decodeStored('MpaReport', (j) => MpaReportData.fromJson(j));
  },
  saveMpaReport: storedRecords.saveMpaReport,
  _setMpaReport: storedRecords._setMpaReport,

  get healthDate(): HealthScreeningDate | null {
    return decodeStored('HsDate', (j) => HealthScreeningDate.fromJson(j));
  },
  saveHealthScreeningDate: storedRecords.saveHealthScreeningDate,
  _setHealthScreeningDate: storedRecords._setHealthScreeningDate,

  // The default is worked out at each call, so leaving the argument out records the moment of that
  // call.
  saveHealthReportAccessTime(value: string = nowText()) {
    background(constant._setHealthReportAccessTime(value));
  },
  _setHealthReportAccessTime(value: string) {
    return writePreference('HealthScreeningAccessTime', value);
  },
  saveMpaAccessTime(value: string = nowText()) {
    background(constant._setMpaAccessTime(value));
  },
  _setMpaAccessTime(value: string) {
    return writePreference('MpaAccessTime', value);
  },
  saveHsDateAccessTime(value: string = nowText()) {
    background(constant._setHsDateAccessTime(value));
  },
  _setHsDateAccessTime(value: string) {
    return writePreference('HsDateAccessTime', value);
  },

  /** Raw read of any preference, for diagnostics and tests. */
  rawPreference(key: string): PrefValue | null {
    return readPreference(key);
  },

  // A stored profile with login type 3 is judged by the Apple flag alone, and the token is not
  // looked at. Any other type, or no readable profile, comes down to whether there is a token that
  // is not empty.
  get isLogin(): boolean {
    const profile = constant.userProfile;
    if (profile) {
      const loginType = profile.loginType;
      // The login type may be stored as a number or as text: 3, "3" and " 3 " all give 3. Blank
      // text would turn into 0, and other words into NaN, so neither can match.
      const n = typeof loginType === 'number' ? loginType : Number(String(loginType ?? '').trim());
      if (
        loginType !== null &&
        loginType !== undefined &&
        String(loginType).trim() !== '' &&
        Number.isInteger(n) &&
        n === 3
      ) {
        // The flag may be null, which counts as signed out. It outlives clearPref, but the profile
        // does not, so after signing out this branch is no longer reached.
        return constant.isAppleLogin === true;
      }
    }
    const token = constant.accessToken;
    return token !== null && token !== '';
  },

  /** Removes every key of the account but the e-mail, customer id, Apple flag and language. */
  clearPref() {
    // Each removal drops the in-memory copy synchronously, so later reads see it at once.
    background(Promise.all(LOGOUT_KEYS.map((key) => removePreference(key))).then(() => undefined));
  },

  async preferenceInit(): Promise<void> {
    // The discovery request waits for these values: read side by side, not one after another.
    const [info, labelVersion] = await Promise.all([
      readDeviceInfo(),
      LabelUtil.instance.labelVersion(),
      openPreferences(PREF_KEYS).then(() => (prefsOpened = true)),
    ]);
    // Without a package name from the device, the one from the settings stays.
    if (info.packageName) constant.packageName = info.packageName;
    constant.version = info.version ?? undefined;
    // When the platform is known, its device id is taken even if absent, as an empty string.
    // Otherwise the id is replaced only by one that was really read.
    if (info.platform) {
      constant.deviceId = info.deviceId ?? '';
      constant.platform = info.platform;
    } else if (info.deviceId) {
      constant.deviceId = info.deviceId;
    }
    constant.labelVersion = labelVersion;
    log('label version: ', constant.labelVersion);
    // Waits until the group above has finished, so the preferences are open by now.
    constant.languageCode = await fetchLanguageCode();
    log('language code: ', constant.languageCode);
    // Needs the opened preferences, since before that the stored currency cannot be told from
    // none. The fallback applies to null only; a stored empty text is passed on as it is.
    constant.currencyType = constant.currency ?? 'myr';
    log('currency type: ', constant.currencyType);
  },
};

/** #AARRGGBB (as the swatch is written) to a CSS rgba() for styles. */
export function toRgba(argb: string): string {
  // Expects eight digits, opacity first: #80FF0000 gives 128 / 255, rounded to three places, so
  // rgba(255, 0, 0, 0.502). A six-digit colour would have its red read as opacity and its blue
  // come out as NaN.
  const h = argb.replace('#', '');
  const a = parseInt(h.slice(0, 2), 16) / 255;
  const r = parseInt(h.slice(2, 4), 16);
  const g = parseInt(h.slice(4, 6), 16);
  const b = parseInt(h.slice(6, 8), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}
