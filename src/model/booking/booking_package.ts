/*
 * Decodes packages with their prices in two currencies, and chooses between those prices for
 * packages and services alike. priceInCurrency returns the stored text, while priceLabel makes the
 * text to show and hides free or missing prices. Both ask currentCurrencyType on each call, so a
 * changed currency shows at the next read without decoding again.
 */
import { currentCurrencyType } from '../../ProBaseState/currency_type';
import { AppLocalizations } from '../../language/app_localizations';
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { byLanguage, fillLabel, gappedList, orNull } from '../record_util';

/** The price text in the current currency, as stored. */
export function priceInCurrency(priceMyr: string | null, priceSgd: string | null): string | null {
  // Any currency other than 'myr' takes the Singapore price. Nothing is converted, so the result
  // may be null even when the other price is set.
  return currentCurrencyType() === 'myr' ? priceMyr : priceSgd;
}

/** The price label in the current currency; null when the choice is free ("0.00") or unpriced. */
export function priceLabel(
  priceMyr: string | null,
  priceSgd: string | null,
  localizations: AppLocalizations = AppLocalizations.current,
): string | null {
  const myr = currentCurrencyType() === 'myr';
  const amount = myr ? priceMyr : priceSgd;
  // The amount stays text: "120.50" goes into the label unrounded, and just the exact text "0.00"
  // counts as free.
  if (amount === null || amount === '0.00') return null;
  return myr
    ? fillLabel('Booking_TotalPrice_Value_Myr', 'RM %s', amount, localizations)
    : fillLabel('Booking_TotalPrice_Value_Sgd', 'SGD %s', amount, localizations);
}

export type BookingPackageFields = {
  id?: number | null;
  nameEn?: string | null;
  nameCn?: string | null;
  priceMyr?: string | null;
  priceSgd?: string | null;
};

/** A package of a service with its prices in both currencies. */
export class BookingPackage extends Data {
  readonly id: number | null;
  readonly nameEn: string | null;
  readonly nameCn: string | null;
  readonly priceMyr: string | null;
  readonly priceSgd: string | null;

  constructor(f: BookingPackageFields = {}) {
    super();
    this.id = orNull(f.id);
    this.nameEn = orNull(f.nameEn);
    this.nameCn = orNull(f.nameCn);
    this.priceMyr = orNull(f.priceMyr);
    this.priceSgd = orNull(f.priceSgd);
  }

  static fromJson(json: JsonObject | null | undefined): BookingPackage | null {
    if (json === null || json === undefined) return null;
    const p = new BookingPackage({
      id: int(json, 'id'),
      nameEn: str(json, 'name_en'),
      nameCn: str(json, 'name_cn'),
      priceMyr: str(json, 'price_myr'),
      priceSgd: str(json, 'price_sgd'),
    });
    // "assessment" is read and not kept; its type is not fixed by the server.
    return p;
  }

  static listFromJson(json: unknown): (BookingPackage | null)[] | null {
    return gappedList(json, (o) => BookingPackage.fromJson(o), 'packages');
  }

  get displayName(): string | null {
    return byLanguage(this.nameEn, this.nameCn);
  }

  displayPrice(localizations?: AppLocalizations): string | null {
    // Undefined passed on here makes priceLabel fall back to its default,
    // AppLocalizations.current.
    return priceLabel(this.priceMyr, this.priceSgd, localizations);
  }

  /**
   * Keeps "0.00" where displayPrice gives null, so a free package still has an amount.
   */
  get paidAmount(): string | null {
    return priceInCurrency(this.priceMyr, this.priceSgd);
  }
}
