/*
 * Fills an in-memory map from storage in openPreferences, which has to finish before
 * readPreference can return stored values. Writes and removals change the map first, then the
 * store. readStoredText bypasses the map and reads the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureDelete, secureGet, secureSet } from '../platform/secure_store';

// The device's key-value preferences, mirrored in memory so that reads are synchronous. The access
// token goes to protected storage instead.
export type PrefValue = string | boolean;
export const ACCESS_TOKEN_KEY = 'AccessToken';

const values = new Map<string, PrefValue>();

/**
 * The prefix keeps the types apart: true is stored as "b:1", the text "b:1" as "s:b:1".
 */
function encode(value: PrefValue): string {
  return typeof value === 'boolean' ? (value ? 'b:1' : 'b:0') : 's:' + value;
}

function decode(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  if (raw === 'b:1') return true;
  if (raw === 'b:0') return false;
  if (raw.startsWith('s:')) return raw.slice(2);
  // Text with no known prefix comes back whole, as a string.
  return raw;
}

export async function openPreferences(keys: readonly string[]): Promise<void> {
  const pairs = await AsyncStorage.multiGet(keys.filter((k) => k !== ACCESS_TOKEN_KEY));
  // Cleared only after the read succeeds, so a rejected multiGet leaves the earlier values in
  // place.
  values.clear();
  for (const [key, raw] of pairs) {
    const value = decode(raw);
    if (value !== undefined) values.set(key, value);
  }
  // A failed read counts as no token, so opening still completes.
  const token = await secureGet(ACCESS_TOKEN_KEY).catch(() => null);
  if (token !== null) values.set(ACCESS_TOKEN_KEY, token);
}

/** Visible to every later read at once; resolves when persisted. */
export async function writePreference(key: string, value: PrefValue): Promise<void> {
  values.set(key, value);
  if (key === ACCESS_TOKEN_KEY) await secureSet(key, value as string);
  else await AsyncStorage.setItem(key, encode(value));
}

export async function removePreference(key: string): Promise<void> {
  values.delete(key);
  if (key === ACCESS_TOKEN_KEY) await secureDelete(key);
  else await AsyncStorage.removeItem(key);
}

export function readPreference(key: string): PrefValue | null {
  return values.get(key) ?? null;
}

export async function readStoredText(key: string): Promise<string | null> {
  const v = decode(await AsyncStorage.getItem(key));
  // A stored boolean gives null, just like an absent key.
  return typeof v === 'string' ? v : null;
}
