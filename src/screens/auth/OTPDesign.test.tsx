import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '@/kit/theme';

import { OTPDesign } from './OTPDesign';

const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`);
const markedBox = () => [1, 2, 3, 4].find((n) => box(n).props.style.some((s: { borderColor?: string }) => s?.borderColor === colors.otpMarked));
const texts = () => [1, 2, 3, 4].map((n) => box(n).props.value);

function setup() {
  const onChange = jest.fn();
  const AfterOTPfilled = jest.fn();
  render(<OTPDesign onChange={onChange} AfterOTPfilled={AfterOTPfilled} />);
  return { onChange, AfterOTPfilled, user: userEvent.setup() };
}

// Types into whichever box is marked, as a customer's keyboard types into the focused box.
async function typeDigits(user: ReturnType<typeof userEvent.setup>, digits: string) {
  for (const digit of digits) await user.type(box(markedBox()!), digit);
}

describe('OTPDesign', () => {
  it('walks the focus forward while digits go in and reports the complete code', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    expect(markedBox()).toBe(1);
    await typeDigits(user, '4817');
    expect(texts()).toEqual(['4', '8', '1', '7']);
    expect(onChange.mock.calls.map(([code]) => code)).toEqual(['4', '48', '481', '4817']);
    expect(AfterOTPfilled.mock.calls).toEqual([['4817']]);
    // with every box full the focus stays on the last one
    expect(markedBox()).toBe(4);
  });

  it('sends a digit pressed in a full box on into the next box', async () => {
    const { onChange, AfterOTPfilled, user } = setup();
    await typeDigits(user, '123');
    onChange.mockClear();
    // the customer taps the third box and presses 9: the third keeps its 3, the fourth takes 9
    await user.type(box(3), '9');
    expect(texts()).toEqual(['1', '2', '3', '9']);
    expect(markedBox()).toBe(4);
    expect(AfterOTPfilled.mock.calls).toEqual([['1239']]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('replaces the next digit when a full box takes a key press', async () => {
    const { AfterOTPfilled, user } = setup();
    await typeDigits(user, '1234');
    await user.type(box(2), '7');
    expect(texts()).toEqual(['1', '2', '7', '4']);
    expect(AfterOTPfilled.mock.calls).toEqual([['1234'], ['1274']]);
  });

  it('moves back without clearing on backspace in an empty box, and back after deleting a digit', async () => {
    const { onChange, user } = setup();
    await typeDigits(user, '5');
    expect(markedBox()).toBe(2);
    await user.type(box(2), '{Backspace}');
    expect(markedBox()).toBe(1);
    expect(texts()).toEqual(['5', '', '', '']);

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
    expect(onChange).toHaveBeenLastCalledWith('124');
    expect(markedBox()).toBe(2);
    // typing again fills the gap and completes the code once more
    await user.type(box(3), '6');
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
