/*
 * Renders the appointment page beside a dialog host and drives it through a replaced details call
 * and a replaced push. A test opens the page, then settles the load it caught with an answer or a
 * failure, so what shows during the load and after it can be checked apart. The later tests go on
 * through the notice dialog to the questionnaire page, whose closing value decides whether a
 * second load starts. Language, pending call, push mock and dialogs are shared between tests, so
 * the hooks set them again around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as api from '../../../controller/api_controller';
import { Appointment } from '../../../model/booking/appointment';
import { BookingService } from '../../../model/booking/booking_service';
import { Outlet } from '../../../model/booking/outlet';
import { handleBack } from '../../../ProBaseState/back_key';
import { constant } from '../../../ProBaseState/constant';
import { DialogHost, clearOverlays, hasOverlay } from '../../../ProBaseState/dialog_host';
import { setLogQuiet } from '../../../ProBaseState/log';
import { push } from '../../../ProBaseState/navigation';
import { pendingCalls } from '../../../test_support/pending_calls';
import { ASSESSMENT_NOTICE, UpcomingAppointmentPage } from '../upcoming_appointment_page';

jest.mock('../../../controller/api_controller', () => ({ getAppointmentDetails: jest.fn() }));
// The real module is spread first, so only push is replaced and the rest of navigation keeps
// working. The questionnaire page is therefore never drawn: a test sees only the element handed to
// push.
jest.mock('../../../ProBaseState/navigation', () => ({
  ...jest.requireActual('../../../ProBaseState/navigation'),
  push: jest.fn(),
}));

const mocked = api as jest.Mocked<typeof api>;
const pushed = push as jest.Mock;
const { calls, pending } = pendingCalls(mocked);
/**
 * Read anew at each use, as the list grows with each load: index 0 is the first load, index 1 the
 * reload.
 */
const loads = () => calls.getAppointmentDetails;

/**
 * An appointment whose questionnaire can still be answered. The extra values are spread last, so a
 * test overrides just the fields it is about.
 */
const booked = (extra: ConstructorParameters<typeof Appointment>[0] = {}) =>
  new Appointment({
    id: 501,
    type: '2',
    service: new BookingService({ nameEn: 'Health Screening', nameCn: '健康检查' }),
    outlet: new Outlet({ nameEn: 'Kuala Lumpur Centre', nameCn: '吉隆坡中心' }),
    bookingDate: '2999-03-04',
    paymentMethod: '1',
    currency: 'myr',
    paidAmount: '890',
    remarks: 'Fasting',
    questionnaireStatus: 'No Complete',
    assessmentExpired: false,
    ...extra,
  });

/**
 * The host has to be rendered with the page, since the notice and the error messages are looked up
 * on the same screen.
 */
function open() {
  return render(
    <>
      <UpcomingAppointmentPage title="Upcoming Appointment" appointmentId={501} fromNotification={false} />
      <DialogHost />
    </>,
  );
}

beforeAll(() => setLogQuiet(true));
// Dialogs outlive a test's render: each test starts without any.
afterEach(() => act(() => clearOverlays()));
// The language is global state; the expected texts, such as the outlet's name, are the English
// ones.
beforeEach(() => {
  constant.languageCode = 'en';
  pending('getAppointmentDetails');
  // A reset drops the implementation as well as the recorded calls, so a promise set up by one
  // test cannot answer push in the next.
  pushed.mockReset();
});

describe('UpcomingAppointmentPage', () => {
  it('loads the appointment by its id under the overlay and shows it with the paid amount', async () => {
    open();
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(loads()[0].args[0]).toBe(501);
    await loads()[0].answer(booked());
    expect(screen.queryByTestId('loader')).toBeNull();
    for (const text of [
      'Own appointment',
      'Kuala Lumpur Centre',
      '04/03/2999',
      'Health Screening',
      'Fasting',
      'Online Banking',
      '501',
      'RM 890.00',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Please help us to fill up assessment form. Thank you.')).toBeTruthy();
    expect(screen.getByTestId('appointment-go-assessment')).toBeTruthy();
  });

  // Each row changes one field of the answerable appointment, which shows that each condition
  // alone is enough to hide both. A null flag counts like an expired one.
  it.each([
    ['expired', { assessmentExpired: true }],
    ['without the expiry flag', { assessmentExpired: null }],
    ['without a questionnaire', { questionnaireStatus: '' }],
  ])(
    'an appointment whose questionnaire cannot be answered (%s) has no banner and no button',
    async (_n, extra) => {
      open();
      await loads()[0].answer(booked(extra));
      // Proves that the appointment was drawn, so the two absences below don't pass on an empty
      // page.
      expect(screen.getByText('Health Screening')).toBeTruthy();
      expect(screen.queryByTestId('reminder-banner')).toBeNull();
      expect(screen.queryByTestId('appointment-go-assessment')).toBeNull();
    },
  );

  it('nothing paid: no amount; a missing remark: a dash', async () => {
    open();
    await loads()[0].answer(booked({ paidAmount: '0.00', remarks: '' }));
    expect(screen.queryByText(/RM/)).toBeNull();
    // getByText throws on more than one match, so this also proves that the remark is the only
    // dash.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('a failed first load clears the overlay and leaves dashes, no banner and no button', async () => {
    open();
    // No message is passed with this code, so the text expected below is supplied by the app
    // itself.
    await loads()[0].fail(-1);
    expect(screen.getByText('No Internet Connection. Please check your network.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getAllByText('-').length).toBeGreaterThanOrEqual(7);
    expect(screen.queryByTestId('appointment-go-assessment')).toBeNull();
  });

  it('an answer without an appointment says so instead of showing dashes', async () => {
    open();
    await loads()[0].answer(null);
    expect(screen.getByTestId('appointment-missing')).toHaveTextContent(/could not be found/);
    expect(screen.queryByText('-')).toBeNull();
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('"Go to Assessment" shows the notice in the built-in text; OK opens the questionnaire, and a submission reloads', async () => {
    // Assigned only when push runs, so the test can hold the questionnaire open and must press OK
    // before calling it.
    let close!: (result: unknown) => void;
    pushed.mockImplementation(() => new Promise((r) => (close = r)));
    open();
    const appointment = booked();
    await loads()[0].answer(appointment);
    fireEvent.press(screen.getByTestId('appointment-go-assessment'));
    const message = screen.getByTestId('dialog-message');
    expect(message.props.children).toBe(ASSESSMENT_NOTICE);
    expect(ASSESSMENT_NOTICE).toMatch(/Questionnaire!\n\nDescription:\nIt is vital/);
    expect(message).toHaveStyle({ textAlign: 'left' });
    // The async act lets the promises behind the dialog's closing settle, so that push has been
    // called before the checks.
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(pushed).toHaveBeenCalledTimes(1);
    expect(pushed.mock.calls[0][0].type.name).toBe('AssessmentPage');
    // toBe compares identity: the questionnaire gets the very object that was loaded, not a copy.
    expect(pushed.mock.calls[0][0].props.appointment).toBe(appointment);

    // Resolving push with true stands for a submitted questionnaire; the second load then starts
    // under the overlay.
    await act(async () => close(true));
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(loads()).toHaveLength(2);
    await loads()[1].answer(booked({ questionnaireStatus: 'Complete', assessmentExpired: true }));
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('appointment-go-assessment')).toBeNull();
  });

  it('leaving the questionnaire without submitting reloads nothing; the back key on the notice opens nothing', async () => {
    // Push resolving with undefined stands for a questionnaire left without a submission.
    pushed.mockResolvedValue(undefined);
    open();
    await loads()[0].answer(booked());
    fireEvent.press(screen.getByTestId('appointment-go-assessment'));
    // Back closes the notice without counting as OK, so push stays untouched; the button can then
    // be pressed again.
    await act(async () => void handleBack());
    expect(hasOverlay()).toBe(false);
    expect(pushed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('appointment-go-assessment'));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    expect(pushed).toHaveBeenCalledTimes(1);
    // Still the first load only: the undefined result started no other.
    expect(loads()).toHaveLength(1);
    expect(screen.queryByTestId('loader')).toBeNull();
  });

  it('a failed reload after a submission keeps the appointment shown before', async () => {
    pushed.mockResolvedValue(true);
    open();
    await loads()[0].answer(booked());
    fireEvent.press(screen.getByTestId('appointment-go-assessment'));
    await act(async () => fireEvent.press(screen.getByText('OK')));
    // Here a message comes with the code and is shown as it is. The checks after it prove that the
    // failure leaves the earlier amount and button in place.
    await loads()[1].fail(500, 'Server Error. Please try again later.');
    expect(screen.getByText('Server Error. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('RM 890.00')).toBeTruthy();
    expect(screen.getByTestId('appointment-go-assessment')).toBeTruthy();
  });
});
