/*
 * Unwraps the server's country list from its object and offers it as a record type for
 * Response.fromJson; MobilePrefix decodes the entries.
 */
import { Data } from '../data';
import { asObject } from '../json_reader';
import { dataRecord } from '../response';
import { MobilePrefix } from './mobile_prefix';

/** The country list of the registration, profile and booking forms. */
export class CountryMobilePrefix extends Data {
  constructor(readonly mobilePrefixes: MobilePrefix[] | null) {
    super();
  }

  static fromJson(json: unknown): CountryMobilePrefix | null {
    if (json === null || json === undefined) return null;
    const o = asObject(json, 'country list');
    return new CountryMobilePrefix(MobilePrefix.listFromJson(o.country_with_mobile_prefix));
  }
}

/**
 * fromJson can be passed without its class because it does not use `this`.
 */
export const CountryMobilePrefixType = dataRecord('CountryMobilePrefix', CountryMobilePrefix.fromJson);
