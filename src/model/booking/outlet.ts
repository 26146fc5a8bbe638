/*
 * Decodes outlets from server JSON and answers what a screen asks about them: which name, which
 * phone numbers, which fallback picture. `listFromJson` hands entries to `fromJson`, which reads
 * every key before it builds the immutable record through the constructor. The getters then derive
 * their display values from those stored fields on each call, so a language change shows up
 * without decoding again.
 */
import { Data } from '../data';
import { type JsonObject, int, str } from '../json_reader';
import { listRecord } from '../response';
import { byLanguage, gappedList, orNull, textList } from '../record_util';

/**
 * Named arguments for the constructor; a key left out and a key set to null both end up as null in
 * the outlet.
 */
export type OutletFields = {
  id?: number | null;
  nameEn?: string | null;
  nameCn?: string | null;
  address?: string | null;
  image?: string | null;
  telNo?: (string | null)[] | null;
  email?: string | null;
  lat?: string | null;
  lng?: string | null;
  additionalNameEn?: string | null;
  additionalNameCn?: string | null;
  additionalTelNo?: (string | null)[] | null;
  additionalEmail?: string | null;
};

/**
 * The order is the lookup: `defaultImage` picks by index, so moving an entry changes the picture
 * of the outlet at that position.
 */
const DEFAULT_IMAGES = [
  'assets/sample_location_hq.png',
  'assets/sample_location_office_jb.png',
  'assets/sample_location_service_number.png',
  'assets/sample_location_kl_hsc.png',
  'assets/sample_location_jb_hsc.png',
];

/** A screening outlet. */
export class Outlet extends Data {
  readonly id: number | null;
  readonly nameEn: string | null;
  readonly nameCn: string | null;
  readonly address: string | null;
  readonly image: string | null;
  readonly telNo: (string | null)[] | null;
  readonly email: string | null;
  readonly lat: string | null;
  readonly lng: string | null;
  readonly additionalNameEn: string | null;
  readonly additionalNameCn: string | null;
  readonly additionalTelNo: (string | null)[] | null;
  readonly additionalEmail: string | null;

  constructor(f: OutletFields = {}) {
    super();
    this.id = orNull(f.id);
    this.nameEn = orNull(f.nameEn);
    this.nameCn = orNull(f.nameCn);
    this.address = orNull(f.address);
    this.image = orNull(f.image);
    this.telNo = orNull(f.telNo);
    this.email = orNull(f.email);
    this.lat = orNull(f.lat);
    this.lng = orNull(f.lng);
    this.additionalNameEn = orNull(f.additionalNameEn);
    this.additionalNameCn = orNull(f.additionalNameCn);
    this.additionalTelNo = orNull(f.additionalTelNo);
    this.additionalEmail = orNull(f.additionalEmail);
  }

  static fromJson(json: JsonObject | null | undefined): Outlet | null {
    if (json === null || json === undefined) return null;
    const id = int(json, 'id');
    const nameEn = str(json, 'name_en');
    const nameCn = str(json, 'name_cn');
    // Both location texts are read and dropped. A number under either key still throws
    // `DecodeError` and fails the outlet.
    str(json, 'location_en');
    str(json, 'location_cn');
    const address = str(json, 'address');
    // Telephone entries are read as text, also when the server writes them as numbers.
    const telNo = textList(json, 'tel_no', true);
    const email = str(json, 'email');
    const image = str(json, 'image');
    const lat = str(json, 'lat');
    const lng = str(json, 'lng');
    const additionalNameEn = str(json, 'additional_name_en');
    const additionalNameCn = str(json, 'additional_name_cn');
    const additionalTelNo = textList(json, 'additional_tel_no', true);
    const additionalEmail = str(json, 'additional_email');
    return new Outlet({
      id,
      nameEn,
      nameCn,
      address,
      telNo,
      email,
      image,
      lat,
      lng,
      additionalNameEn,
      additionalNameCn,
      additionalTelNo,
      additionalEmail,
    });
  }

  static listFromJson(json: unknown): (Outlet | null)[] | null {
    return gappedList(json, (o) => Outlet.fromJson(o), 'outlets');
  }

  get displayName(): string | null {
    return byLanguage(this.nameEn, this.nameCn);
  }

  /**
   * Null for a missing list, an empty list and a null first entry alike; an empty text is passed
   * on as it is.
   */
  get phone1(): string | null {
    return this.telNo?.[0] ?? null;
  }

  get phone2(): string | null {
    return this.telNo?.[1] ?? null;
  }

  get displayAdditionalPhone(): string | null {
    return this.additionalTelNo?.[0] ?? null;
  }

  /**
   * A list with a single number gives null here, since index 1 is undefined.
   */
  get displayAdditionalPhone2(): string | null {
    return this.additionalTelNo?.[1] ?? null;
  }

  /** The English name decides whether there is a second contact at all. */
  get displayAdditionalName(): string | null {
    // An empty English name counts as none too, so a Chinese name on its own is not shown.
    if (!this.additionalNameEn) return null;
    return byLanguage(this.additionalNameEn, this.additionalNameCn);
  }

  /** A Malaysian mobile number: after the punctuation and one leading "60", it starts with "1". */
  static isMobilePhone(number: string): boolean {
    // Strips only plus signs, round brackets, hyphens and spaces. "+60 12-345" becomes "6012345",
    // then "12345" below, and counts as mobile; "+60 3-123" ends as "3123" and does not.
    let digits = number.replace(/[+()\- ]/g, '');
    if (digits.startsWith('60')) digits = digits.slice(2);
    return digits.startsWith('1');
  }

  /** The built-in picture for the outlet at that position of its list. */
  static defaultImage(index: number): string {
    // Indexes 0 to 4 have their own picture; 5 and above, or a negative index, fall back to the
    // logo.
    return DEFAULT_IMAGES[index] ?? 'assets/ic_app_logo_square.png';
  }
}

export const OutletType = listRecord('Outlet', 'outlets', Outlet.listFromJson);
