import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showDatePicker } from '../../platform/date_picker';
import { setLogQuiet } from '../../ProBaseState/log';
import { BoxCalendarField } from '../box_calendar_field';
import { Gender, Membership } from '../choices';
import { GenderField } from '../gender_field';
import { MembershipField } from '../membership_field';
import { TextController } from '../text_controller';

jest.mock('../../platform/date_picker', () => ({ showDatePicker: jest.fn() }));

const picker = showDatePicker as jest.Mock;
beforeAll(() => setLogQuiet(true));
// Clears the recorded calls but not the answer set by mockResolvedValue, so a calendar test must
// set its own answer rather than rely on the one before it.
beforeEach(() => jest.clearAllMocks());

describe('BoxCalendarField', () => {
  // Months count from 0 in the Date constructor, so these are 1 January 1990, 1 January 1900 and
  // 31 December 2030.
  const dates = {
    initialDate: new Date(1990, 0, 1),
    firstDate: new Date(1900, 0, 1),
    lastDate: new Date(2030, 11, 31),
  };

  it('starts empty, shows a picked day as dd/MM/yyyy and reports it once', async () => {
    const onDateSelected = jest.fn();
    // Month 2 is March. Day 5 and month 3 differ, so swapping them in the dd/MM/yyyy text would
    // show.
    picker.mockResolvedValue(new Date(2024, 2, 5));
    render(
      <BoxCalendarField
        label="Date of birth"
        displayFormat="dd/MM/yyyy"
        {...dates}
        onDateSelected={onDateSelected}
      />,
    );
    expect(screen.getByTestId('calendar-field-text')).toHaveTextContent('');
    // The picker answers through a promise; the async act lets it settle and the field redraw
    // before the checks below.
    await act(async () => fireEvent.press(screen.getByTestId('calendar-field')));
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ ...dates, locale: 'en' }));
    expect(onDateSelected).toHaveBeenCalledTimes(1);
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(screen.getByTestId('calendar-field-text')).toHaveTextContent('05/03/2024');
  });

  it('changes nothing when the picker is cancelled, and keeps its own date when the form redraws', async () => {
    const onDateSelected = jest.fn();
    // An undefined answer stands for a picker closed without a choice.
    picker.mockResolvedValue(undefined);
    const field = (date: Date) => (
      <BoxCalendarField
        label="D"
        displayFormat="dd/MM/yyyy"
        date={date}
        {...dates}
        onDateSelected={onDateSelected}
      />
    );
    const { rerender } = render(field(new Date(2000, 11, 25)));
    await act(async () => fireEvent.press(screen.getByTestId('calendar-field')));
    expect(onDateSelected).not.toHaveBeenCalled();
    // The date prop only sets the starting value: a redraw with 1 January 2011 leaves 25/12/2000
    // on screen.
    rerender(field(new Date(2011, 0, 1)));
    expect(screen.getByTestId('calendar-field-text')).toHaveTextContent('25/12/2000');
  });
});

describe('GenderField', () => {
  it('starts with neither chosen; a choice is reported once and kept', () => {
    const onGenderSelected = jest.fn();
    render(<GenderField label="Gender" onGenderSelected={onGenderSelected} />);
    expect(screen.getByTestId('gender-field-male')).not.toBeChecked();
    expect(screen.getByTestId('gender-field-female')).not.toBeChecked();
    fireEvent.press(screen.getByText('Female'));
    // The second press on the same choice must add no call; comparing the whole call list below
    // proves there was exactly one.
    fireEvent.press(screen.getByText('Female'));
    expect(onGenderSelected.mock.calls).toEqual([[Gender.Female]]);
    expect(screen.getByTestId('gender-field-female')).toBeChecked();
    fireEvent.press(screen.getByText('Male'));
    expect(onGenderSelected).toHaveBeenLastCalledWith(Gender.Male);
    expect(screen.getByTestId('gender-field-female')).not.toBeChecked();
  });
});

describe('MembershipField', () => {
  // Built anew for each test, so text typed in one case cannot leak into the next.
  const controllers = () => ({
    bdaController: new TextController(),
    bdaMemberController: new TextController(),
  });

  // The first case also passes member type 2, which by itself brings up the radio, so it shows
  // that the flag wins over the type.
  it.each([
    ['the number-only flag', { memberNoOnly: true, memberType: 2 }],
    ['member type 3', { memberType: 3 }],
    ['member type 4', { memberType: 4 }],
  ])('with %s shows only the 16-digit field', (_name, props) => {
    const c = controllers();
    render(<MembershipField label="Membership" onMembershipSelected={() => {}} {...c} {...props} />);
    expect(screen.queryByTestId('membership-field-bda-radio')).toBeNull();
    // Spaces must go before the cut to 16. Cutting first would keep '1234 5678 9012 3', which
    // holds only 13 digits.
    fireEvent.changeText(screen.getByTestId('membership-field-member-no'), '1234 5678 9012 3456 78');
    expect(c.bdaMemberController.text).toBe('1234567890123456');
  });

  it('with member type 2 shows the radio alone until it is chosen, then both number fields', () => {
    const onMembershipSelected = jest.fn();
    const c = controllers();
    render(
      <MembershipField
        label="Membership"
        onMembershipSelected={onMembershipSelected}
        memberType={2}
        {...c}
      />,
    );
    expect(screen.queryByTestId('membership-field-bda-no')).toBeNull();
    fireEvent.press(screen.getByText('BDA/Member'));
    expect(onMembershipSelected).toHaveBeenCalledWith(Membership.BDAorMember);
    // Fourteen characters are cut to 13, and the leading letter stays: this field is not limited
    // to digits.
    fireEvent.changeText(screen.getByTestId('membership-field-bda-no'), 'A1234567890123');
    expect(c.bdaController.text).toBe('A123456789012');
    expect(screen.getByTestId('membership-field-member-no')).toBeTruthy();
  });
});
