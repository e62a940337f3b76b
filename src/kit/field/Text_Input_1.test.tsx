/*
 * Renders the field and the error line in the test renderer and checks the three places their work
 * shows: the form's change handler, the props handed to the native input, and the drawn tree.
 * Typed text enters through a change event, passes the filter and then the limit, and is read back
 * from a mock handler. Limits are checked twice, once with raw events and once with the native cut
 * imitated, because the component picks which side does the counting. Error, accessory and
 * read-only states come from props alone, so those tests switch them by rerendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { type InputFilter, sanitizeInputEmail, sanitizeInputNumber } from '../form/filters';
import { colors } from '../theme';
import { ErrorMSG } from './ErrorMSG';
import { Text_Input_1 } from './Text_Input_1';

/**
 * Climbs two levels from the input found by its placeholder to the element that carries the box's
 * style. Flattening lets the later, error-dependent borderColor win over the default in MainView.
 * Another wrapper between input and box would make this read the wrong element.
 */
function borderOf(field: ReturnType<typeof screen.getByPlaceholderText>) {
  return StyleSheet.flatten(field.parent?.parent?.props.style)?.borderColor;
}

describe('Text_Input_1', () => {
  // Columns are the filter, the limit, the typed text and the value stored. No Value is passed, so
  // the field counts as empty: eleven digits against a limit of 10 are sliced to the first ten
  // rather than refused.
  it.each<[string, InputFilter | undefined, number | undefined, string, string | undefined]>([
    ['keeps the digits of a pasted text', sanitizeInputNumber, 10, '98a76-54', '987654'],
    ['refuses an eleventh character', sanitizeInputNumber, 10, '98765432101', '9876543210'],
    ['writes no value when a filtered field is cleared', sanitizeInputNumber, 10, '', undefined],
    ['drops capitals and underscores from an email', sanitizeInputEmail, undefined, 'Ravi_k@x.in', 'avik@x.in'],
    ['passes an unfiltered text as typed', undefined, undefined, 'Ravi K', 'Ravi K'],
  ])('%s', (_, filter, limit, typed, stored) => {
    const handleInputChange = jest.fn();
    render(
      <Text_Input_1
        FormObjName="PhoneNumber"
        handleInputChange={handleInputChange}
        sanitizationFunction={filter}
        TextLimit={limit}
        Placeholder="Mobile"
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Mobile'), typed);
    expect(handleInputChange).toHaveBeenCalledWith('PhoneNumber', stored);
  });

  // What the phone hands over: the native input applies its own maxLength to the raw text first.
  function typeLikeThePhone(input: ReturnType<typeof screen.getByPlaceholderText>, text: string) {
    // A filtered field must leave maxLength undefined. With 10 there, "98765 43210" would arrive
    // as "98765 4321" and only nine digits would be stored.
    const limit: number | undefined = input.props.maxLength;
    fireEvent.changeText(input, limit === undefined ? text : text.slice(0, limit));
  }

  // The held text decides what an overflow does. With ten digits held, "59876543210" filters to
  // eleven and the held number is kept; with nothing held, fourteen digits are cut to ten. In the
  // age row "3x4" is three raw characters but filters to "34", which fits the limit of 2.
  it.each<[string, number, string, string, string | undefined]>([
    ['a pasted phone number with a blank keeps all ten digits', 10, '', '98765 43210', '9876543210'],
    ['a full phone field refuses an eleventh digit typed at the front', 10, '9876543210', '59876543210', '9876543210'],
    ['a longer paste into an empty field keeps its first ten digits', 10, '', '98765432101234', '9876543210'],
    ['an age holding 3 takes the 4 of a pasted "x4"', 2, '3', '3x4', '34'],
  ])('counts the limit on the filtered text: %s', (_, limit, held, typed, stored) => {
    const handleInputChange = jest.fn();
    render(
      <Text_Input_1
        FormObjName="PhoneNumber"
        handleInputChange={handleInputChange}
        Value={held}
        sanitizationFunction={sanitizeInputNumber}
        TextLimit={limit}
        Placeholder="Mobile"
      />,
    );
    typeLikeThePhone(screen.getByPlaceholderText('Mobile'), typed);
    // A refused change still calls the handler, with the text already held.
    expect(handleInputChange).toHaveBeenLastCalledWith('PhoneNumber', stored);
  });

  it('turns the border red and shows the error text under the box', () => {
    const { rerender } = render(<Text_Input_1 Placeholder="IFSC" Value="SBIN" Error="Invalid IFSC code!" />);
    expect(screen.getByText('Invalid IFSC code!')).toBeTruthy();
    expect(borderOf(screen.getByPlaceholderText('IFSC'))).toBe(colors.error);
    // Same field, only the error changes: false must undo both the border colour and the line.
    rerender(<Text_Input_1 Placeholder="IFSC" Value="SBIN" Error={false} />);
    expect(screen.queryByText('Invalid IFSC code!')).toBeNull();
    expect(borderOf(screen.getByPlaceholderText('IFSC'))).toBe(colors.border);
  });

  it('passes the keyboard options, handle and submit key to the input', () => {
    const ref = createRef<TextInput>();
    const onSubmitEditing = jest.fn();
    render(
      <Text_Input_1
        Placeholder="IFSC"
        keyboardType="email-address"
        autoCapitalize="characters"
        TextLimit={11}
        submitBehavior="submit"
        inputRef={ref}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    const input = screen.getByPlaceholderText('IFSC');
    // No filter is given here, so the limit of 11 goes to the native input as maxLength.
    expect(input.props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'characters',
      maxLength: 11,
      submitBehavior: 'submit',
    });
    expect(ref.current).not.toBeNull();
    fireEvent(input, 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('makes a tall, multi-line box for a text area', () => {
    render(<Text_Input_1 Placeholder="Feedback" TextArea />);
    const input = screen.getByPlaceholderText('Feedback');
    expect(input.props.multiline).toBe(true);
    expect(input.props.textAlignVertical).toBe('top');
  });

  it('shows the accessories that are asked for, each reachable by its label', () => {
    const onNext = jest.fn();
    const onAttach = jest.fn();
    const { rerender } = render(<Text_Input_1 Placeholder="Mobile" onNext={onNext} />);
    fireEvent.press(screen.getByLabelText('Next'));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Done')).toBeNull();

    // This rerender replaces the whole prop set, so the Next button goes because onNext is no
    // longer passed.
    rerender(<Text_Input_1 Placeholder="Passbook" Editable={false} onAttach={onAttach} ButtonText="Upload" isDone />);
    // With ButtonText given, the button gets no separate accessibility label and is found by its
    // visible text.
    fireEvent.press(screen.getByText('Upload'));
    expect(onAttach).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Done')).toBeTruthy();
    expect(screen.getByPlaceholderText('Passbook').props.editable).toBe(false); // read-only: filled by the picker
    expect(screen.queryByLabelText('Next')).toBeNull();
  });
});

describe('ErrorMSG', () => {
  // Columns are the error, the margin and the text expected. The empty string comes with a margin
  // of 4 to show that a margin alone draws nothing.
  it.each([
    ['Please upload all documents', 8, 'Please upload all documents'],
    [false, undefined, null],
    ['', 4, null],
  ])('for %p (margin %p) shows %p', (Error, marginTop, shown) => {
    render(<ErrorMSG Error={Error as string | false} marginTop={marginTop} />);
    if (shown) expect(StyleSheet.flatten(screen.getByText(shown).props.style).color).toBe(colors.error);
    else expect(screen.toJSON()).toBeNull();
  });
});
