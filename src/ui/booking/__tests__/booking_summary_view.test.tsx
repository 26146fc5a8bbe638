/*
 * Checks the text of each summary row when the view gets its props from summaryOfAppointment.
 * Every test starts from the same fully filled appointment and overrides the fields it is about,
 * so a changed row can be traced to one input. The display language is shared state in constant,
 * which is why it is set back to English before each test.
 */
import { render, screen, within } from '@testing-library/react-native';

import { constant } from '../../../ProBaseState/constant';
import { Appointment } from '../../../model/booking/appointment';
import { BookingService } from '../../../model/booking/booking_service';
import { Outlet } from '../../../model/booking/outlet';
import { BookingSummaryView, summaryOfAppointment } from '../booking_summary_view';

/**
 * Builds the test id of a row's value: 'date' becomes 'booking-summary-date-value'. It throws if
 * the row is not rendered, so a row that disappears fails the test as well.
 */
const value = (row: string) => screen.getByTestId(`booking-summary-${row}-value`);

/**
 * The overrides are spread last and so win over the defaults. An explicit null, as in outlet:
 * null, replaces the default outlet instead of being ignored.
 */
const booked = (over: Partial<ConstructorParameters<typeof Appointment>[0]> = {}) =>
  new Appointment({
    id: 1042,
    type: '1',
    service: new BookingService({ id: 3, nameEn: 'Executive Screening', nameCn: '高级体检' }),
    outlet: new Outlet({ id: 2, nameEn: 'Kuala Lumpur HSC', nameCn: '吉隆坡中心' }),
    bookingDate: '2027-01-15',
    remarks: 'Wheelchair access, please',
    paymentMethod: '1',
    currency: 'myr',
    paidAmount: '150',
    ...over,
  });

beforeEach(() => {
  // The Chinese test leaves 'zh' behind, and without this reset a later test would read Chinese
  // names.
  constant.languageCode = 'en';
});

describe('BookingSummaryView filled from an appointment', () => {
  it('shows every row and the paid block with the amount in two decimals', () => {
    render(<BookingSummaryView {...summaryOfAppointment(booked())} />);
    expect(screen.getByTestId('booking-summary-type')).toHaveTextContent('Booking on behalf');
    expect(value('location')).toHaveTextContent('Kuala Lumpur HSC');
    // The stored date is year first, and the row shows day first: '2027-01-15' becomes 15/01/2027.
    expect(value('date')).toHaveTextContent('15/01/2027');
    expect(value('service')).toHaveTextContent('Executive Screening');
    expect(value('remarks')).toHaveTextContent('Wheelchair access, please');
    expect(value('payment-method')).toHaveTextContent('Online Banking');
    expect(value('booking-id')).toHaveTextContent('1042');
    expect(within(screen.getByTestId('booking-summary-paid')).getByText("You've paid")).toBeTruthy();
    // The amount '150' gains two decimals and the code 'myr' is shown as RM.
    expect(screen.getByTestId('booking-summary-price')).toHaveTextContent('RM 150.00');
  });

  // The first two cases have nothing paid. The last two keep the default amount of 150, so there
  // it is the payment status that must hide the block: a positive amount alone is not enough.
  it.each([
    ['"0.00"', { paidAmount: '0.00' }],
    ['"0"', { paidAmount: '0' }],
    ['a booking paid at the counter later (unpaid)', { paymentMethod: '2', paymentStatus: 'unpaid' }],
    ['an online payment still pending', { paymentStatus: 'pending' }],
  ])('leaves out the paid block for %s and ends with the Booking ID row', (_name, over) => {
    render(<BookingSummaryView {...summaryOfAppointment(booked(over))} />);
    expect(screen.queryByTestId('booking-summary-paid')).toBeNull();
    expect(screen.queryByText("You've paid")).toBeNull();
    expect(value('booking-id')).toHaveTextContent('1042');
  });

  it('shows "-" for empty remarks, a missing outlet, service, id and an unreadable date', () => {
    render(
      <BookingSummaryView
        {...summaryOfAppointment(
          booked({ remarks: '', outlet: null, service: null, id: null, bookingDate: 'soon' }),
        )}
      />,
    );
    // The anchored pattern demands that the dash is the whole text. The date 'soon' cannot be
    // parsed and ends up as the same dash as an absent value.
    for (const row of ['remarks', 'location', 'service', 'booking-id', 'date'])
      expect(value(row)).toHaveTextContent(/^-$/);
  });

  it('without an appointment every row shows "-" and there is no paid block', () => {
    render(<BookingSummaryView {...summaryOfAppointment(null)} />);
    for (const row of ['location', 'date', 'service', 'remarks', 'payment-method', 'booking-id']) {
      expect(value(row)).toHaveTextContent(/^-$/);
    }
    // The type is checked outside the loop because its test id has no '-value' ending, so the
    // value helper would not find it.
    expect(screen.getByTestId('booking-summary-type')).toHaveTextContent(/^-$/);
    expect(screen.queryByTestId('booking-summary-paid')).toBeNull();
  });

  it('names the outlet and service in Chinese when the language is not English', () => {
    // Set before rendering, so that the names are picked with the new language from the start.
    constant.languageCode = 'zh';
    render(<BookingSummaryView {...summaryOfAppointment(booked())} />);
    expect(value('location')).toHaveTextContent('吉隆坡中心');
    expect(value('service')).toHaveTextContent('高级体检');
  });
});
