/*
 * Exercises the basic input controls through presses and typed text, checking both what they draw
 * and which callbacks they call. Text fields keep their value in a TextController, whereas the
 * dropdown, checkbox and radio draw the value given by props and only report a tap. Dropdown tests
 * that open the list also render a DialogHost, where the entries appear. A shared spy on the
 * keyboard dismissal counts calls across the controls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../../ProBaseState/app_text';

import { DialogHost } from '../../ProBaseState/dialog_host';
import { constant } from '../../ProBaseState/constant';
import { colours } from '../../ProBaseState/design_tokens';
import { util } from '../../ProBaseState/util';
import { BoxTextField } from '../box_text_field';
import { GradientButton } from '../gradient_button';
import { LabelCheckbox } from '../label_checkbox';
import { LabelRadio } from '../label_radio';
import { SimpleDropdown, SimpleDropdownData } from '../simple_dropdown';
import { hintTextStyle } from '../styles';
import { TextController } from '../text_controller';

jest.mock('../../language/app_localizations', () => ({ translate: (_k: string, d: string) => d }));

/**
 * The spy still runs the real function and only records its calls. It is created once, so the
 * clearing before each test is what makes exact counts such as toHaveBeenCalledTimes(2) possible.
 */
const dismiss = jest.spyOn(util, 'dismissKeyboard');
beforeEach(() => jest.clearAllMocks());

describe('BoxTextField', () => {
  it('lets only digits in through the digit filter and stops at maxLength, with a counter', () => {
    const c = new TextController();
    render(
      <BoxTextField
        controller={c}
        inputFormatters={[constant.digitInputFormatter]}
        maxLength={16}
        testID="f"
      />,
    );
    // The letter, dash and space are dropped and the digits keep their order.
    fireEvent.changeText(screen.getByTestId('f'), '12a3-4 5');
    expect(c.text).toBe('12345');
    // Seventeen digits go in and the last one is cut, which the counter confirms with 16/16.
    fireEvent.changeText(screen.getByTestId('f'), '12345678901234567');
    expect(c.text).toBe('1234567890123456');
    expect(screen.getByTestId('f-counter')).toHaveTextContent('16/16');
  });

  it('shows text set by its form and cannot be edited when read-only', () => {
    const c = new TextController('kept');
    render(<BoxTextField controller={c} readOnly testID="f" />);
    fireEvent.changeText(screen.getByTestId('f'), 'changed');
    expect(c.text).toBe('kept');
    // The change comes from outside any React event, so act is needed for the field's redraw to
    // finish before its value is read.
    act(() => {
      c.text = 'from the form';
    });
    expect(screen.getByTestId('f').props.value).toBe('from the form');
  });

  it('shows the caption with its description only when a label is given', () => {
    const c = new TextController();
    const { rerender } = render(<BoxTextField controller={c} testID="f" />);
    expect(screen.queryByTestId('f-label')).toBeNull();
    rerender(<BoxTextField controller={c} label="Name" labelDescription=" (as in IC)" testID="f" />);
    expect(screen.getByTestId('f-label')).toHaveTextContent('Name (as in IC)');
  });
});

describe('SimpleDropdown', () => {
  // The third argument is the shorter text for the closed box, and the fourth marks an entry to be
  // greyed. Entry 9 gives neither.
  const items = [
    new SimpleDropdownData(-1, 'Please select', 'Please select', true),
    new SimpleDropdownData(7, 'Full body screening', 'Full body'),
    new SimpleDropdownData(9, 'Heart screening'),
  ];

  // Values 42 and null match no entry, and the box then shows the greyed 'Please select' instead
  // of staying blank.
  it.each([
    [7, 'Full body', false],
    [-1, 'Please select', true],
    [42, 'Please select', true],
    [null, 'Please select', true],
  ])('with value %p shows %p (greyed: %p)', (value, text, grey) => {
    render(<SimpleDropdown items={items} value={value} onChanged={() => {}} testID="d" />);
    const shown = screen.getByTestId('d-selected');
    expect(shown).toHaveTextContent(text);
    expect(shown).toHaveStyle({ color: grey ? hintTextStyle.color : colours.text });
  });

  it('hides the keyboard, lists every entry and reports the one picked', async () => {
    const onChanged = jest.fn();
    render(
      <>
        <SimpleDropdown items={items} value={-1} onChanged={onChanged} testID="d" />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('d'));
    expect(dismiss).toHaveBeenCalled();
    // The list opens asynchronously, so its entries cannot be looked up straight after the press.
    await waitFor(() => expect(screen.getByTestId('d-item-9')).toBeTruthy());
    // The double dash is the id's separator followed by the minus sign of the value -1.
    expect(screen.getByTestId('d-item--1')).toHaveTextContent('Please select');
    fireEvent.press(screen.getByTestId('d-item-9'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(9));
    expect(screen.queryByTestId('d-item-9')).toBeNull();
    // It shows the caller's value until the caller redraws it.
    expect(screen.getByTestId('d-selected')).toHaveTextContent('Please select');
  });

  it('with an empty list shows an empty box and opens nothing', async () => {
    const onChanged = jest.fn();
    render(
      <>
        <SimpleDropdown items={[]} value={3} onChanged={onChanged} testID="d" />
        <DialogHost />
      </>,
    );
    expect(screen.getByTestId('d-selected')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('d'));
    // Lets pending promises settle first; otherwise a list that opened a moment later would escape
    // the check below.
    await act(async () => {});
    expect(screen.queryByTestId('d-outside')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('LabelCheckbox', () => {
  it('with ableToTapText false takes taps on the box only', () => {
    const onTap = jest.fn();
    render(
      <LabelCheckbox
        checkboxSize={16}
        value={false}
        ableToTapText={false}
        onTap={onTap}
        text={<Text>I agree</Text>}
        testID="c"
      />,
    );
    // A press on the text goes to the nearest enclosing press handler, so this also proves that no
    // wrapper around the text reacts.
    fireEvent.press(screen.getByText('I agree'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('c-box'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes a tap on its text by default and shows the value it is given', () => {
    const onTap = jest.fn();
    render(<LabelCheckbox checkboxSize={16} value onTap={onTap} text={<Text>I agree</Text>} testID="c" />);
    fireEvent.press(screen.getByText('I agree'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('c')).toBeChecked();
  });
});

describe('LabelRadio', () => {
  // Each row gives the selected value, the disabled flag and the calls expected from a single tap.
  // Disabled is decided before selected, so the last row still calls disabledTap.
  it.each([
    ['an unselected radio', 'B', false, ['onChanged:A']],
    ['the selected radio, tapped again', 'A', false, []],
    ['a disabled radio', 'B', true, ['disabledTap']],
    ['a disabled selected radio', 'A', true, ['disabledTap']],
  ])('%s: each tap hides the keyboard, then calls what it should', (_name, groupValue, disabled, calls) => {
    const seen: string[] = [];
    render(
      <LabelRadio
        groupValue={groupValue}
        value="A"
        label="Option A"
        disabled={disabled}
        disabledTap={() => seen.push('disabledTap')}
        onChanged={(v) => seen.push('onChanged:' + v)}
        testID="r"
      />,
    );
    fireEvent.press(screen.getByText('Option A'));
    fireEvent.press(screen.getByTestId('r-circle'));
    expect(dismiss).toHaveBeenCalledTimes(2);
    // The label and the circle must behave alike, so the expected calls appear twice. The
    // unselected radio reports 'A' both times because groupValue stays 'B' until the caller
    // changes it.
    expect(seen).toEqual([...calls, ...calls]);
  });

  it('disabled without disabledTap only hides the keyboard, and is drawn at half opacity', () => {
    const onChanged = jest.fn();
    // A null groupValue means nothing is selected yet, and the numeric value shows that options
    // need not be strings.
    render(<LabelRadio groupValue={null} value={1} label="One" disabled onChanged={onChanged} testID="r" />);
    fireEvent.press(screen.getByTestId('r'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('r')).toHaveStyle({ opacity: 0.5 });
  });
});

describe('GradientButton', () => {
  it('runs its action, and is disabled without one', () => {
    const onPressed = jest.fn();
    const { rerender } = render(
      <GradientButton onPressed={onPressed} text="Submit" width={150} testID="b" />,
    );
    fireEvent.press(screen.getByText('Submit'));
    expect(onPressed).toHaveBeenCalledTimes(1);
    // A null action alone disables the button, without a separate flag; the infinite width must
    // also render without an error.
    rerender(<GradientButton onPressed={null} text="Submit" width={Infinity} testID="b" />);
    expect(screen.getByTestId('b')).toBeDisabled();
  });
});
