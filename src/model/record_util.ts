import { currentLanguageCode } from '../language/language_code';
import { AppLocalizations } from '../language/app_localizations';
import { DecodeError, type JsonObject, asObject } from './json_reader';

// Small pieces shared by the server records: list decoding with the two null-element rules,
// the language choice of the bilingual getters, and label templates.

/** Every element must be an object; a null or any other element fails the list. */
export function strictList<T>(json: unknown, fromJson: (o: JsonObject) => T, what: string): T[] | null {
  if (json === null || json === undefined) return null;
  if (!Array.isArray(json)) throw new DecodeError(`${what} is not a list`);
  return json.map((e, i) => fromJson(asObject(e, `${what}[${i}]`)));
}

/** Elements must be objects or null; a null element stays an empty entry at its place. */
export function gappedList<T>(
  json: unknown,
  fromJson: (o: JsonObject) => T,
  what: string,
): (T | null)[] | null {
  if (json === null || json === undefined) return null;
  if (!Array.isArray(json)) throw new DecodeError(`${what} is not a list`);
  return json.map((e, i) => (e === null ? null : fromJson(asObject(e, `${what}[${i}]`))));
}

/** A list of texts; numbers are read as their decimal text, null elements stay null. */
export function textList(o: JsonObject, key: string, allowNumbers = false): (string | null)[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new DecodeError(`"${key}" is not a list`);
  return v.map((e, i) => {
    if (e === null || typeof e === 'string') return e;
    if (allowNumbers && typeof e === 'number') return String(e);
    throw new DecodeError(`"${key}"[${i}] is not text`);
  });
}

/** Exactly "en" picks the English text; every other language code the Chinese one. */
export function byLanguage<T>(en: T, cn: T): T {
  return currentLanguageCode() === 'en' ? en : cn;
}

/** A label template with its one "%s" filled, or its English default when the label is missing. */
export function fillLabel(
  key: string,
  fallback: string,
  value: string,
  localizations: AppLocalizations = AppLocalizations.current,
): string {
  return (localizations.translate(key) ?? fallback).replace('%s', value);
}

/** Absent and null both read as null in the records. */
export function orNull<T>(v: T | null | undefined): T | null {
  return v === undefined ? null : v;
}
