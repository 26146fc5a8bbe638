import { Platform } from 'react-native';

import { readAppConfig } from '../platform/app_config';

// Build settings from the Expo config's `extra` (app.config.ts). In the browser the web export is
// served by the local server, so its discovery and default addresses are that page's own origin:
// one build then serves whatever port it runs on.
type Extra = {
  discoveryUrl: string;
  defaultBaseUrl: string;
  appId: string;
  iosAppId: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  whatsappUrl: string;
  appleMapsUrl: string;
  termsUrl: string;
  serviceNumber: string;
  facebookGraphUrl: string;
  bookingStoreUrl: string;
  /** The JavaScript channel on which the payment gateway's result page reports the outcome. */
  paymentChannelName: string;
  /** The gateway's result page: only a document of its origin may report a payment. */
  paymentResultUrl: string;
  /** The identity the browser build signs in with in place of Google (tests only); null: none. */
  webTestIdentity: WebTestIdentity | null;
  /** Addresses of Apple's private e-mail relay are not sent on as the user's e-mail. */
  appleRelayDomain: string;
};

export type WebTestIdentity = {
  id: string;
  email: string | null;
  name: string | null;
  photoUrl: string | null;
};

const extra = readAppConfig().extra as Partial<Extra>;

/**
 * The browser build's test identity as the build embedded it. The web export writes a null of the
 * config as an empty object, so every field is taken only when it is text.
 */
export function readWebTestIdentity(value: unknown): WebTestIdentity | null {
  if (typeof value !== 'object' || value === null) return null;
  const o = value as Record<string, unknown>;
  const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  const id = textOrNull(o.id);
  if (id === null) return null;
  return { id, email: textOrNull(o.email), name: textOrNull(o.name), photoUrl: textOrNull(o.photoUrl) };
}

function webOrigin(): string | undefined {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return undefined;
  const { protocol, host } = window.location;
  if (protocol !== 'http:' && protocol !== 'https:') return undefined;
  return `${protocol}//${host}/`;
}

function onOrigin(configured: string | undefined, fallbackPath: string): string {
  const origin = webOrigin();
  if (origin && configured) {
    try {
      const url = new URL(configured);
      return origin + url.pathname.replace(/^\//, '') + url.search;
    } catch {
      return origin + fallbackPath;
    }
  }
  return configured ?? 'http://127.0.0.1:8080/' + fallbackPath;
}

export const settings: Extra = {
  discoveryUrl: onOrigin(extra.discoveryUrl, 'api/endpoint'),
  defaultBaseUrl: onOrigin(extra.defaultBaseUrl, ''),
  appId: extra.appId ?? 'com.zelvo.health',
  iosAppId: extra.iosAppId ?? '1000000000',
  androidStoreUrl: extra.androidStoreUrl ?? 'https://play.google.com/store/apps/details',
  iosStoreUrl: extra.iosStoreUrl ?? 'https://apps.apple.com',
  whatsappUrl: extra.whatsappUrl ?? 'https://wa.me/',
  appleMapsUrl: extra.appleMapsUrl ?? 'https://maps.apple.com/',
  termsUrl: onOrigin(extra.termsUrl, 'terms'),
  serviceNumber: extra.serviceNumber ?? '+60 3-1234 5678',
  facebookGraphUrl: extra.facebookGraphUrl ?? 'https://graph.facebook.com/v2.12/',
  bookingStoreUrl: extra.bookingStoreUrl ?? '',
  paymentChannelName: extra.paymentChannelName || 'PaymentChannel',
  paymentResultUrl: onOrigin(extra.paymentResultUrl, 'payment/'),
  webTestIdentity: readWebTestIdentity(extra.webTestIdentity),
  appleRelayDomain: extra.appleRelayDomain ?? 'privaterelay.appleid.com',
};

/** Loopback hosts may speak plain http (the local server); every other API host must be https. */
export function isAcceptableBaseUrl(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.protocol === 'https:') return true;
    if (url.protocol !== 'http:') return false;
    const host = url.hostname.replace(/^\[|\]$/g, '');
    return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
  } catch {
    return false;
  }
}
