/*
 * Checks the row of four boxes on its own, with jest mocks in place of the parent's callbacks.
 * Typed digits arrive through user-event, autofilled codes through the hidden input or the
 * otpAutofill fake. The tests then compare the box texts, the marked box and the codes reported:
 * onChange follows the code as it changes, AfterOTPfilled gets complete codes. The autofill tests
 * touch shared state, the fake and the feature switch, and put both back afterwards.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { features } from '@/config';
import { colors } from '@/kit/theme';
import { otpAutofillFake } from '@/platform/otpAutofill/fake';

import { OTPDesign } from './OTPDesign';

/**
 * Boxes count from 1 here, as in their labels, while the component's own index starts at 0.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
/**
 * The mark is visible to a test just through its border colour, so the style entries are searched
 * for otpMarked. The result is undefined when no box has it.
 */
const markedBox = () =>
  [1, 2, 3, 4].find((n) =>
    box(n).props.style.some((s: { borderColor?: string }) => s?.borderColor === colors.otpMarked),
  );
const texts = () => [1, 2, 3, 4].map((n) => box(n).props.value);

function setup() {
  const onChange = jest.fn();
  const AfterOTPfilled = jest.fn();
  render(<OTPDesign onChange={onChange} AfterOTPfilled={AfterOTPfilled} />);
  return { onChange, AfterOTPfilled, user: userEvent.setup() };
}

// Types into whichever box is marked, as a customer's keyboard types into the focused box.
async function typeDigits(user: ReturnType<typeof userEvent.setup>, digits: string) {
  // The marked box is looked up again for each digit, because the digit before it moved the mark.
  // The await keeps the keystrokes in order.
  for (const digit of digits) await user.type(box(markedBox()!), digit);
}

describe('OTPDesign', () => {
  it('walks the focus forward while digits go in and reports the complete code', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    expect(markedBox()).toBe(1);
    await typeDigits(user, '4817');
    expect(texts()).toEqual(['4', '8', '1', '7']);
    // The fourth digit goes to both callbacks: onChange gets '4817' as the latest change,
    // AfterOTPfilled as the finished code.
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['4', '48', '481', '4817']);
    expect(AfterOTPfilled.mock.calls).toEqual([['4817']]);
    // with every box full the focus stays on the last one
    expect(markedBox()).toBe(4);
  });

  it('sends a digit pressed in a full box on into the next box', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    await typeDigits(user, '123');
    // Forgets the three calls made by typing 123, so that the last check of this test covers the 9
    // alone.
    onChange.mockClear();
    // the customer taps the third box and presses 9: the third keeps its 3, the fourth takes 9
    await user.type(box(3), '9');
    expect(texts()).toEqual(['1', '2', '3', '9']);
    expect(markedBox()).toBe(4);
    expect(AfterOTPfilled.mock.calls).toEqual([['1239']]);
    // A digit passed on to the next box is reported through AfterOTPfilled but not through
    // onChange, so a parent has to take the finished code from there.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('replaces the next digit when a full box takes a key press', async () => {
    const { AfterOTPfilled, user } = setup();
    await typeDigits(user, '1234');
    // Box 2 is full and keeps its 2; the 7 moves on and overwrites the 3 in box 3, turning 1234
    // into 1274.
    await user.type(box(2), '7');
    expect(texts()).toEqual(['1', '2', '7', '4']);
    expect(AfterOTPfilled.mock.calls).toEqual([['1234'], ['1274']]);
  });

  it('moves back without clearing on backspace in an empty box, and back after deleting a digit', async () => {
    const { onChange, user } = setup();
    await typeDigits(user, '5');
    expect(markedBox()).toBe(2);
    // Box 2 is empty, so there is nothing to delete: the mark moves to box 1 and the 5 stays.
    await user.type(box(2), '{Backspace}');
    expect(markedBox()).toBe(1);
    expect(texts()).toEqual(['5', '', '', '']);

    // Box 1 does hold a digit, so this time the 5 goes. With no box before it, the mark stays at
    // 1.
    await user.type(box(1), '{Backspace}');
    expect(texts()).toEqual(['', '', '', '']);
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(markedBox()).toBe(1);
  });

  it('deleting a middle digit reports the shorter code and marks the box before it', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    await typeDigits(user, '1234');
    await user.type(box(3), '{Backspace}');
    expect(texts()).toEqual(['1', '2', '', '4']);
    // The reported code is the boxes joined together, so a gap closes up: '1', '2', '', '4' gives
    // '124', while the 4 stays in box 4 on screen.
    expect(onChange).toHaveBeenLastCalledWith('124');
    expect(markedBox()).toBe(2);
    // typing again fills the gap and completes the code once more
    await user.type(box(3), '6');
    // A row can report completion more than once, here 1234 and then 1264, so the parent must cope
    // with repeated calls.
    expect(AfterOTPfilled).toHaveBeenLastCalledWith('1264');
  });

  it('takes digits only', async () => {
    const { onChange, user } = setup();
    await user.type(box(1), 'a');
    expect(texts()).toEqual(['', '', '', '']);
    expect(onChange).not.toHaveBeenCalled();
    expect(markedBox()).toBe(1);
  });
});

describe('OTPDesign, a code autofilled from the SMS', () => {
  // The input is aria-hidden, so the query finds it only when told to include hidden elements.
  const autofillInput = () => screen.getByTestId('otp-autofill', { includeHiddenElements: true });

  afterEach(() => {
    // Also puts back features.smsAutofill, which the last test switches off; otherwise later tests
    // would run without autofill.
    jest.restoreAllMocks();
    otpAutofillFake.reset();
  });

  it.each([
    ['4817', ['4', '8', '1', '7']],
    ['48 17', ['4', '8', '1', '7']], // some keyboards group the digits
    ['481', ['', '', '', '']], // not a whole code
    ['48170', ['', '', '', '']],
    ['48a7', ['', '', '', '']],
  ])('%j fills the boxes as %j', (text, expected) => {
    const { AfterOTPfilled } = setup();
    fireEvent.changeText(autofillInput(), text);
    expect(texts()).toEqual(expected);
    // For refused texts the first expected box is '', which is falsy, so the row also expects no
    // completion call.
    expect(AfterOTPfilled).toHaveBeenCalledTimes(expected[0] ? 1 : 0);
  });

  it('replaces what was typed and reports the code once, to both callbacks', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    await typeDigits(user, '12');
    fireEvent.changeText(autofillInput(), '4817');
    expect(texts()).toEqual(['4', '8', '1', '7']);
    expect(markedBox()).toBe(4);
    // The autofilled code lands in one step: onChange goes from '12' straight to '4817' with no
    // partial code in between.
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['1', '12', '4817']);
    expect(AfterOTPfilled.mock.calls).toEqual([['4817']]);
    // the same code again (a second autofill, or WebOTP after the field) is not reported again
    fireEvent.changeText(autofillInput(), '4817');
    act(() => otpAutofillFake.deliver('4817'));
    expect(AfterOTPfilled).toHaveBeenCalledTimes(1);
    // the boxes keep their own rules afterwards
    await user.type(box(4), '{Backspace}');
    expect(onChange).toHaveBeenLastCalledWith('481');
  });

  it('takes a code the browser read from the SMS by itself, and stops waiting when the row goes', () => {
    const { AfterOTPfilled } = setup();
    // One listener after mounting and none after unmounting shows that the effect's cleanup ends
    // the wait for a code.
    expect(otpAutofillFake.listeners()).toBe(1);
    act(() => otpAutofillFake.deliver('2580'));
    expect(texts()).toEqual(['2', '5', '8', '0']);
    expect(AfterOTPfilled.mock.calls).toEqual([['2580']]);
    screen.unmount();
    expect(otpAutofillFake.listeners()).toBe(0);
  });

  it('switched off, the row is the four boxes alone and nothing waits for a code', () => {
    const withAutofill = render(
      <OTPDesign onChange={jest.fn()} AfterOTPfilled={jest.fn()} />,
    ).toJSON() as ReactTestRendererJSON;
    screen.unmount();
    // The component reads the switch while rendering, so it has to be replaced before the second
    // render.
    jest.replaceProperty(features, 'smsAutofill', false);
    const without = render(
      <OTPDesign onChange={jest.fn()} AfterOTPfilled={jest.fn()} />,
    ).toJSON() as ReactTestRendererJSON;
    expect(screen.queryByTestId('otp-autofill', { includeHiddenElements: true })).toBeNull();
    expect(otpAutofillFake.listeners()).toBe(0);
    // the boxes are drawn exactly as with the switch on, less the hidden field
    const boxesOnly = withAutofill.children!.filter(
      (child) => typeof child === 'string' || child.props.testID !== 'otp-autofill',
    );
    // The JSON round trip drops functions. The handlers are new in each render and would make
    // equal trees compare as different.
    const plain = (tree: unknown) => JSON.parse(JSON.stringify(tree));
    expect(plain(without)).toEqual(plain({ ...withAutofill, children: boxesOnly }));
  });
});
