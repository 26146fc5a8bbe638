/*
 * Decodes services together with their packages and pictures, and answers whether one can be
 * booked on a given day. The type text separates 'booking' services from 'home' ones, and prices
 * go through the helpers shared with BookingPackage. Availability combines two independent block
 * lists, one of weekday names and one of dates, each compared as text with the formatted day. All
 * fields but packages are read-only after construction.
 */
import { AppLocalizations } from '../../language/app_localizations';
import { formatDateTime } from '../../ProBaseState/date_time_util';
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { byLanguage, gappedList, orNull, textList } from '../record_util';
import { ApiImage } from './api_image';
import { BookingPackage, priceInCurrency, priceLabel } from './booking_package';

export type BookingServiceFields = {
  id?: number | null;
  nameEn?: string | null;
  nameCn?: string | null;
  descriptionsEn?: string | null;
  descriptionsCn?: string | null;
  images?: (ApiImage | null)[] | null;
  priceMyr?: string | null;
  priceSgd?: string | null;
  packages?: (BookingPackage | null)[] | null;
  blockDays?: (string | null)[] | null;
  blockDates?: (string | null)[] | null;
  type?: string | null;
  URL?: number | null;
  /** Accepted and dropped. */
  requiredToDoAssessment?: boolean;
};

/** A service of the group. */
export class BookingService extends Data {
  readonly id: number | null;
  readonly nameEn: string | null;
  readonly nameCn: string | null;
  readonly descriptionsEn: string | null;
  readonly descriptionsCn: string | null;
  readonly images: (ApiImage | null)[] | null;
  readonly priceMyr: string | null;
  readonly priceSgd: string | null;
  /** The booking form puts its placeholder package in front after loading. */
  packages: (BookingPackage | null)[] | null;
  readonly blockDays: (string | null)[] | null;
  readonly blockDates: (string | null)[] | null;
  readonly type: string | null;
  /** On a "home" service: the id of the bookable service it points to. */
  readonly URL: number | null;

  constructor(f: BookingServiceFields = {}) {
    super();
    this.id = orNull(f.id);
    this.nameEn = orNull(f.nameEn);
    this.nameCn = orNull(f.nameCn);
    this.descriptionsEn = orNull(f.descriptionsEn);
    this.descriptionsCn = orNull(f.descriptionsCn);
    this.images = orNull(f.images);
    this.priceMyr = orNull(f.priceMyr);
    this.priceSgd = orNull(f.priceSgd);
    this.packages = orNull(f.packages);
    this.blockDays = orNull(f.blockDays);
    this.blockDates = orNull(f.blockDates);
    this.type = orNull(f.type);
    this.URL = orNull(f.URL);
  }

  static fromJson(json: JsonObject | null | undefined): BookingService | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const nameEn = str(json, 'name_en');
    const nameCn = str(json, 'name_cn');
    const descriptionsEn = str(json, 'description_en');
    const descriptionsCn = str(json, 'description_cn');
    const packages = BookingPackage.listFromJson(json.packages);
    const images = ApiImage.listFromJson(json.images);
    const priceMyr = str(json, 'price_myr');
    const priceSgd = str(json, 'price_sgd');
    const blockDays = textList(json, 'block_days');
    const blockDates = textList(json, 'block_dates');
    const type = str(json, 'type');
    // Strict comparison: true or "1" gives false. The constructor drops the result either way.
    const requiredToDoAssessment = json.assessment === 1;
    const URL = int(json, 'URL');
    return new BookingService({
      id,
      nameEn,
      nameCn,
      descriptionsEn,
      descriptionsCn,
      packages,
      images,
      priceMyr,
      priceSgd,
      blockDays,
      blockDates,
      type,
      requiredToDoAssessment,
      URL,
    });
  }

  static listFromJson(json: unknown): (BookingService | null)[] | null {
    // Entries can be null, so callers must check each service before reading it.
    return gappedList(json, (o) => BookingService.fromJson(o), 'services');
  }

  get displayName(): string | null {
    return byLanguage(this.nameEn, this.nameCn);
  }

  get displayDescriptions(): string | null {
    return byLanguage(this.descriptionsEn, this.descriptionsCn);
  }

  get isForBooking(): boolean {
    // A null or unfamiliar type makes both this and isForHome false, so the two are not opposites.
    return this.type === 'booking';
  }

  get isForHome(): boolean {
    return this.type === 'home';
  }

  /** Bookable on that calendar day: neither a blocked weekday nor a blocked date. */
  isAvailable(date: Date): boolean {
    return !this._isBlockedDay(date) && !this._isBlockedDate(date);
  }

  private _isBlockedDay(date: Date): boolean {
    if (!this.blockDays || this.blockDays.length === 0) return false;
    // 'EEEE' is the full weekday name, so a Monday becomes "monday". The entries are compared as
    // they came, so they must be full names in lower case; "mon" or "Monday" blocks nothing, nor
    // does a null entry.
    const day = formatDateTime(date, 'EEEE').toLowerCase();
    return this.blockDays.some((d) => d === day);
  }

  private _isBlockedDate(date: Date): boolean {
    // A missing or empty list blocks no date, and the formatting is skipped.
    if (!this.blockDates || this.blockDates.length === 0) return false;
    // Month and day are padded to two digits: 5 March 2030 becomes "2030-03-05". An entry has to
    // equal that text exactly, so "2030-3-5" or an entry with a time added does not match.
    const text = formatDateTime(date, 'yyyy-MM-dd');
    return this.blockDates.some((d) => d === text);
  }

  displayPrice(localizations?: AppLocalizations): string | null {
    // This is the service's own price; the prices of its packages are not added in.
    return priceLabel(this.priceMyr, this.priceSgd, localizations);
  }

  get paidAmount(): string | null {
    // Unformatted price text, "0.00" included, in the currency that is current at the time of the
    // call.
    return priceInCurrency(this.priceMyr, this.priceSgd);
  }
}

/**
 * Passing the bare method works because listFromJson names BookingService rather than `this`.
 */
export const BookingServiceType = listRecord('BookingService', 'services', BookingService.listFromJson);
