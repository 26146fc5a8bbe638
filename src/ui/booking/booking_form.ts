import { TextController } from '../../customWidget/text_controller';
import { Gender, Membership } from '../../customWidget/choices';
import { translate } from '../../language/app_localizations';
import type { CityState } from '../../model/account/city_state';
import { countryLists, placeholderState } from '../../model/account/country_lists';
import type { MobilePrefix } from '../../model/account/mobile_prefix';
import type { Profile } from '../../model/account/profile';
import { BookingPackage } from '../../model/booking/booking_package';
import { BookingService } from '../../model/booking/booking_service';
import type { BookingServiceAndOutlet } from '../../model/booking/booking_service_and_outlet';
import type { Outlet } from '../../model/booking/outlet';
import { log } from '../../ProBaseState/log';

// The booking form's values and the rules that fill and change them. The page holds one form for
// its life, changes it through these methods and redraws after each change.

export const PLACEHOLDER_ID = -1;
export const BOOK_FOR_MYSELF = 2;
export const BOOK_ON_BEHALF = 1;
export const PAYMENT_NONE = 0;
export const PAYMENT_ONLINE = 1;
export const PAYMENT_CONTACT = 2;

export function _defaultBookingService(): BookingService {
  const name = translate('Booking_Service_Label', 'Service Booking');
  return new BookingService({ id: PLACEHOLDER_ID, nameEn: name, nameCn: name });
}

export function _defaultBookingPackage(): BookingPackage {
  const name = translate('Booking_Service_Label', 'Service Booking');
  return new BookingPackage({ id: PLACEHOLDER_ID, nameEn: name, nameCn: name });
}

export function _defaultCityState(): CityState {
  return placeholderState(translate('Booking_Address_Hint_State', 'State'));
}

/** A profile value fills its field; a missing one leaves the field's text as it is. */
function fill(c: TextController, v: string | null | undefined) {
  if (v !== null && v !== undefined) c.text = v;
}

export class BookingForm {
  readonly fullName = new TextController();
  readonly ic = new TextController();
  readonly contact = new TextController();
  readonly addressLine1 = new TextController();
  readonly addressLine2 = new TextController();
  readonly city = new TextController();
  readonly postcode = new TextController();
  readonly stateText = new TextController();
  readonly email = new TextController();
  readonly remarks = new TextController();
  readonly bdaName = new TextController();
  readonly bdaNo = new TextController();
  readonly memberNo = new TextController();
  readonly bdaContact = new TextController();
  readonly nonMemberName = new TextController();
  readonly nonMemberContact = new TextController();

  dateOfBirth: Date | null = null;
  gender: Gender | null = null;
  membership: Membership | null = null;
  bookingDate: Date | null = null;
  tncAccepted = false;
  bookingType = BOOK_FOR_MYSELF;
  outletId = 0;
  outlets: (Outlet | null)[] = [];
  services: BookingService[] = [];
  selectedService: BookingService | null = null;
  selectedPackage: BookingPackage | null = null;
  priceText: string | null = null;
  paidAmount: string | null = null;
  paymentMethod = PAYMENT_NONE;
  countries: MobilePrefix[] = [];
  mobilePrefixes: MobilePrefix[] = [];
  cityStates: CityState[] = [];
  countryId: number | null = PLACEHOLDER_ID;
  stateId = PLACEHOLDER_ID;
  stateName = '-';
  contactPrefixId: number | null = 1;
  bdaContactPrefixId = 1;
  nonMemberContactPrefixId = 1;

  constructor(
    /** The service the user came from; its `URL` names the bookable service to preselect. */
    readonly service: BookingService | null,
    readonly profile: Profile | null,
  ) {}

  /** The first real country of the list, none while no country has loaded. */
  private get firstCountry(): MobilePrefix | undefined {
    return this.countries[1];
  }

  /** The price of the choice: its label (none when free) and its amount as stored. */
  private priceFrom(x: BookingService | BookingPackage) {
    this.priceText = x.displayPrice();
    this.paidAmount = x.paidAmount;
  }

  _loadUserProfileIntoForm() {
    log('load user profile data');
    const p = this.profile;
    fill(this.fullName, p?.name);
    fill(this.ic, p?.ic);
    fill(this.contact, p?.contact);
    fill(this.addressLine1, p?.addressLine1);
    fill(this.addressLine2, p?.addressLine2);
    fill(this.city, p?.addressCity);
    fill(this.postcode, p?.addressPostcode);
    fill(this.email, p?.email);
    // A stateName of null would be sent as no state; an empty text means the same here.
    this.stateName = p?.state ?? '';
    this.countryId = p?.country ?? null;
    this.dateOfBirth = p?.initialDob ?? null;
    this.gender = p?.gender === 1 ? Gender.Male : p?.gender === 2 ? Gender.Female : null;
  }

  _loadUserProfileCountry() {
    const p = this.profile;
    const country = p ? this.countries.find((c) => c.id === p.country) : undefined;
    this.cityStates = country?.states && country.states.length > 0 ? country.states : [_defaultCityState()];
    this.contactPrefixId = p ? p.mobilePrefixIdByPhoneCode(this.countries) : null;
    this.stateId = this.cityStates.find((s) => s.name === this.stateName)?.id ?? PLACEHOLDER_ID;
    if (this.stateId === PLACEHOLDER_ID) {
      if (p?.state !== null && p?.state !== undefined) this.stateText.text = p.state;
      this.stateName = '';
    }
  }

  _clearUserProfileFromForm() {
    for (const c of [
      this.fullName,
      this.ic,
      this.contact,
      this.addressLine1,
      this.addressLine2,
      this.city,
      this.postcode,
      this.email,
    ]) {
      c.clear();
    }
    this.stateId = PLACEHOLDER_ID;
    this.stateName = '';
    const first = this.firstCountry;
    // Before any country has loaded there is none to put in place: the country stays unchosen.
    this.countryId = first ? first.id : PLACEHOLDER_ID;
    if (first) this.contactPrefixId = first.id;
    this.cityStates = first?.states ?? [];
    this.dateOfBirth = null;
    this.gender = null;
  }

  _loadProfileIntoBookingBehalf() {
    const p = this.profile;
    fill(this.bdaName, p?.name);
    fill(this.nonMemberName, p?.name);
    fill(this.bdaNo, p?.bdaNo);
    fill(this.memberNo, p?.membershipNo);
    fill(this.bdaContact, p?.contact);
    fill(this.nonMemberContact, p?.contact);
  }

  _clearProfileIntoBookingBehalf() {
    for (const c of [
      this.bdaName,
      this.bdaNo,
      this.memberNo,
      this.bdaContact,
      this.nonMemberName,
      this.nonMemberContact,
    ])
      c.clear();
  }

  /** The countries answer, in the server's order. */
  takeCountries(list: readonly (MobilePrefix | null)[]) {
    const lists = countryLists(list, {
      country: translate('Booking_Address_Hint_Country', 'Country'),
      state: translate('Booking_Address_Hint_State', 'State'),
    });
    this.countries = lists.countries;
    this.mobilePrefixes = lists.mobilePrefixes;
    const first = this.firstCountry;
    if (first?.id !== null && first?.id !== undefined) {
      this.bdaContactPrefixId = first.id;
      this.nonMemberContactPrefixId = first.id;
    }
    this._loadUserProfileCountry();
  }

  /** The services-and-outlets answer: the bookable services, the default choice and the outlets. */
  takeServices(answer: BookingServiceAndOutlet) {
    this.services = (answer.services ?? []).filter((s): s is BookingService => s !== null && s.isForBooking);
    log('services: ', this.services.length);
    this._setDefaultBookingService();
    this.outlets = [...(answer.outlets ?? [])];
  }

  _setDefaultBookingService() {
    if (this.services.length > 0) {
      const wanted = this.service ? this.services.find((s) => s.id === this.service!.URL) : undefined;
      const chosen = wanted ?? this.services[0];
      this.selectedService = chosen;
      const first = chosen.packages?.find((p): p is BookingPackage => p !== null);
      if (first) {
        this.selectedPackage = first;
        this.priceFrom(first);
      } else {
        this.priceFrom(chosen);
      }
    }
    this.services.unshift(_defaultBookingService());
    for (const s of this.services)
      if (s.packages && s.packages.length > 0) s.packages.unshift(_defaultBookingPackage());
  }

  /** Answers false when the chosen preferred date no longer suits the new service and was cleared. */
  chooseService(id: number): boolean {
    if (id === PLACEHOLDER_ID) return true;
    const service = this.services.find((s) => s.id === id);
    if (!service) return true;
    this.selectedService = service;
    const first = service.packages && service.packages.length > 0 ? (service.packages[1] ?? null) : null;
    if (first) {
      this.selectedPackage = first;
      this.priceFrom(first);
    } else {
      this.selectedPackage = null;
      this.priceFrom(service);
    }
    if (this.priceText === null) this.paymentMethod = PAYMENT_CONTACT;
    if (this.bookingDate && !service.isAvailable(this.bookingDate)) {
      this.bookingDate = null;
      return false;
    }
    return true;
  }

  choosePackage(pkg: BookingPackage) {
    this.selectedPackage = pkg;
    this.priceFrom(pkg);
    if (this.priceText === null) this.paymentMethod = PAYMENT_CONTACT;
  }

  choosePackageId(id: number) {
    if (id === PLACEHOLDER_ID) return;
    const pkg = this.selectedService?.packages?.find((p) => p !== null && p.id === id);
    if (pkg) this.choosePackage(pkg);
  }

  /** Answers false when the service does not take bookings on that day (the date is then refused). */
  pickBookingDate(date: Date): boolean {
    // Without a bookable service nothing is blocked; the server has the last word.
    if (this.selectedService && !this.selectedService.isAvailable(date)) return false;
    this.bookingDate = date;
    return true;
  }

  chooseBookingType(type: number) {
    if (type === this.bookingType) return;
    this.bookingType = type;
    if (type === BOOK_FOR_MYSELF) {
      this._loadUserProfileIntoForm();
      this._loadUserProfileCountry();
      this._clearProfileIntoBookingBehalf();
    } else {
      this._loadProfileIntoBookingBehalf();
      this._clearUserProfileFromForm();
    }
  }

  chooseCountry(id: number) {
    if (id === PLACEHOLDER_ID) return;
    const country = this.countries.find((c) => c.id === id);
    if (!country) return;
    this.countryId = country.id;
    this.cityStates = country.states ?? [];
    const first = this.cityStates[0];
    this.stateName = !first || first.id === PLACEHOLDER_ID ? '' : (first.name ?? '');
    this.stateId = first?.id ?? PLACEHOLDER_ID;
  }

  chooseState(id: number) {
    this.stateId = id;
    const state = this.cityStates.find((s) => s.id === id);
    this.stateName = !state || state.id === PLACEHOLDER_ID ? '-' : (state.name ?? '-');
  }

  /** The selected service's package list, placeholder first; none for a service without packages. */
  get packageEntries(): (BookingPackage | null)[] | null {
    const list = this.selectedService?.packages;
    return list && list.length > 0 ? list : null;
  }

  /** True while the state is typed by hand (the country has no states to choose from). */
  get stateTyped(): boolean {
    return this.cityStates.length < 2;
  }
}
