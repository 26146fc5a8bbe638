/*
 * Renders the booking summary page for one appointment and checks where its two exits lead. The
 * push and openNewShell functions are mocks, so a press is judged by the call it records and no
 * other page opens. Each test also checks that the other exit's mock stayed untouched, which
 * relies on the calls being cleared before every test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Appointment } from '../../../model/booking/appointment';
import { push } from '../../../ProBaseState/navigation';
import * as pages from '../../lazy_pages';
import { openNewShell } from '../../menu/menu_page';
import { BookingSummaryPage } from '../booking_summary_page';

// Spreads the real module first, so every navigation export except push keeps working for the page
// under test.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
}));
jest.mock('../../menu/menu_page', () => ({ openNewShell: jest.fn() }));

beforeEach(() => jest.clearAllMocks());

describe('BookingSummaryPage', () => {
  const appointment = new Appointment({
    id: 1000,
    type: '2',
    paymentMethod: '2',
    currency: 'myr',
    paidAmount: '0.00',
  });

  it('shows the appointment; "Confirm" opens the booking history reached after a booking', () => {
    render(<BookingSummaryPage appointment={appointment} />);
    expect(screen.getByTestId('booking-summary-booking-id-value')).toHaveTextContent('1000');
    expect(screen.getByTestId('booking-summary-payment-method-value')).toHaveTextContent(
      'Customer Contact Payment',
    );
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // assertion.
    expect(screen.queryByTestId('booking-summary-paid')).toBeNull();
    fireEvent.press(screen.getByTestId('booking-summary-confirm'));
    // push receives a React element, so its type and props can be checked without rendering the
    // history page.
    const page = (push as jest.Mock).mock.calls[0][0] as ReactElement<{ fromPayment?: boolean }>;
    expect(page.type).toBe(pages.BookingHistoryPage);
    expect(page.props.fromPayment).toBe(true);
    expect(openNewShell).not.toHaveBeenCalled();
  });

  it('its back arrow goes to a new shell on Home instead of the booking form', () => {
    render(<BookingSummaryPage appointment={appointment} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(openNewShell).toHaveBeenCalledWith(false);
    expect(push).not.toHaveBeenCalled();
  });
});
