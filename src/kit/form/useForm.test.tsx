/*
 * Runs the form hook, the submit sequence and the modal hook without drawing a screen. Values go
 * in through the hook's own handlers inside act, and the tests then read result.current again,
 * since each render hands out a new result. Several tests keep handlers from one render and call
 * them repeatedly, which proves that they work on the latest state and not on the state of that
 * render. The submit sequence is also called directly with recording steps, so the order of its
 * effects can be compared.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ValidateIFSC_Code, ValidateNumber, ValidatePhoneNumber } from '@/contract/fields';

import { submitSequence } from './submitSequence';
import { useForm } from './useForm';
import { useModal } from './useModal';

type Bank = { Account: string; IFSC_Code: string; Holder: string };

/**
 * Account and IFSC_Code start empty, so an untouched form fails on exactly two fields.
 */
function renderBankForm(submit: jest.Mock) {
  return renderHook(() =>
    useForm<Bank>({
      initialData: { Account: '', IFSC_Code: '', Holder: 'Ravi' },
      // Holder is checked against a fixed, valid number whatever the form holds, which gives the
      // error map one key whose result is false.
      validate: (data) => ({
        Account: ValidateNumber(data.Account),
        IFSC_Code: ValidateIFSC_Code(data.IFSC_Code),
        Holder: ValidatePhoneNumber('9876543210'),
      }),
      submit,
    }),
  );
}

describe('useForm', () => {
  it('keeps every value of rapid successive changes', () => {
    const { result } = renderHook(() => useForm());
    // All four changes run before React renders again. If each started from the rendered values,
    // only the last would survive; the two PhoneNumber changes also show that the later one wins.
    act(() => {
      // One handler reference captured before any re-render, as a fast typist's events would use it.
      const change = result.current.handleInputChange;
      change('Gender', 'Male');
      change('GenderID', 'Male');
      change('PhoneNumber', '98');
      change('PhoneNumber', '987');
    });
    expect(result.current.formData).toEqual({ Gender: 'Male', GenderID: 'Male', PhoneNumber: '987' });
  });

  it('validates and sends a change made in the same event as the submit', async () => {
    const submit = jest.fn();
    const { result } = renderBankForm(submit);
    await act(async () => {
      // Both functions come from the render in which the two fields are still empty, so "sent" is
      // possible only if the submit reads the values just written.
      const { handleInputChange, handleSubmit } = result.current;
      handleInputChange('Account', '123456');
      handleInputChange('IFSC_Code', 'SBIN0001234');
      expect(await handleSubmit()).toBe('sent');
    });
    expect(submit).toHaveBeenCalledWith({ Account: '123456', IFSC_Code: 'SBIN0001234', Holder: 'Ravi' });
  });

  it('shows two errors at once, does not call, and takes the overlay away', async () => {
    const submit = jest.fn();
    const { result } = renderBankForm(submit);
    await act(async () => {
      expect(await result.current.handleSubmit()).toBe('invalid');
    });
    // Passing fields stay in the map as false, so the presence of a key does not mean there is an
    // error; hasErrors tests the values for that reason.
    expect(result.current.formDataError).toEqual({
      Account: 'Please Enter Valid Input!',
      IFSC_Code: 'Please Enter Input!',
      Holder: false,
    });
    expect(submit).not.toHaveBeenCalled();
    expect(result.current.LoadingVisible).toBe(false);
  });

  it('sends with the latest values once they are valid, clearing earlier errors', async () => {
    // Lets the test decide when the call ends: the promise stays open until answer() runs, which
    // leaves time to look at the overlay.
    let answer!: () => void;
    const submit = jest.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { result } = renderBankForm(submit);
    await act(async () => {
      // This first submit is invalid on purpose, to leave errors that the second one has to clear.
      await result.current.handleSubmit();
    });
    act(() => {
      result.current.handleInputChange('Account', '123456');
      result.current.handleInputChange('IFSC_Code', 'SBIN0001234');
    });
    let outcome!: Promise<unknown>;
    await act(async () => {
      // Not awaited here: the promise settles only after answer(), so waiting for it at this point
      // would hang the test.
      outcome = result.current.handleSubmit();
    });
    expect(result.current.LoadingVisible).toBe(true); // overlay up while the call runs
    await act(async () => {
      answer();
      expect(await outcome).toBe('sent');
    });
    expect(submit).toHaveBeenCalledWith({ Account: '123456', IFSC_Code: 'SBIN0001234', Holder: 'Ravi' });
    expect(result.current.formDataError).toEqual({});
    expect(result.current.LoadingVisible).toBe(false);
  });

  it('merges one field error into the others and empties both maps on reset', () => {
    const { result } = renderHook(() =>
      useForm<{ UTR_No: string; Amount: string }>({ initialData: { UTR_No: '123' } }),
    );
    act(() => {
      result.current.mergeFormDataError({ Amount: 'Too low', UTR_No: 'Taken' });
      // Clears one key after the merge has set both, so Amount must keep its text while UTR_No
      // turns false.
      result.current.setFieldError('UTR_No', false);
    });
    expect(result.current.formDataError).toEqual({ Amount: 'Too low', UTR_No: false });
    act(() => result.current.resetForm());
    // A reset empties the form and does not go back to initialData: the initial "123" is gone too.
    expect(result.current.formData).toEqual({});
    expect(result.current.formDataError).toEqual({});
  });

  // The key types matter to the type checks below: Gender has a matching GenderID, Age has no
  // AgeID, and Live does not hold plain text.
  type SignUp = { FirstName: string; Age: string; Email: string; Gender: string; GenderID: string; Live: true | '' };

  it('binds a text field to its value, error, change and place in the next-field chain', () => {
    const { result } = renderHook(() =>
      useForm<SignUp>({ initialData: { FirstName: 'Asha', Age: '' }, chain: ['FirstName', 'Age', 'Email'] }),
    );
    const inputs = [{ focus: jest.fn() }, { focus: jest.fn() }, { focus: jest.fn() }];
    // Each mock is registered through the field's own ref callback, in chain order, so inputs[1]
    // is the one behind Age.
    act(() => {
      result.current.setFieldError('Age', 'Please Enter Age');
      (['FirstName', 'Age', 'Email'] as const).forEach((name, index) =>
        result.current.field(name).inputRef?.(inputs[index] as never),
      );
    });

    const first = result.current.field('FirstName');
    expect(first).toMatchObject({
      FormObjName: 'FirstName',
      Value: 'Asha',
      Error: undefined,
      returnKeyType: 'next',
      submitBehavior: 'submit',
    });
    // Submitting FirstName must focus Age, the next name in the chain.
    first.onSubmitEditing?.();
    expect(inputs[1].focus).toHaveBeenCalledTimes(1);
    expect(result.current.field('Age').Error).toBe('Please Enter Age');

    // The last field of the chain hands nothing on; a field outside the chain takes no place in it.
    const last = result.current.field('Email');
    expect(last.returnKeyType).toBeUndefined();
    last.onSubmitEditing?.();
    // The counts are totals for the whole test: the single 1 is the earlier move to Age, and
    // submitting Email added nothing.
    expect(inputs.map((input) => input.focus.mock.calls.length)).toEqual([0, 1, 0]);
    // toEqual treats an undefined property as absent, so the chain props may be missing or
    // undefined for Gender.
    expect(result.current.field('Gender')).toEqual({
      FormObjName: 'Gender',
      Value: undefined,
      Error: undefined,
      handleInputChange: result.current.handleInputChange,
    });

    act(() => result.current.field('FirstName').handleInputChange('FirstName', 'Ravi'));
    expect(result.current.formData.FirstName).toBe('Ravi');

    // @ts-expect-error a key the form does not have
    result.current.field('LastName');
    // @ts-expect-error a key that holds no text
    result.current.field('Live');
  });

  it('binds a dropdown to the id stored under its key + "ID"', () => {
    const { result } = renderHook(() => useForm<SignUp>());
    // A choice is stored as two changes, one under the key and one under the key with "ID";
    // SelectedOptionID is read from the second, while the error sits under the plain key.
    act(() => {
      const { handleInputChange } = result.current.dropdown('Gender');
      handleInputChange('Gender', 'Female');
      handleInputChange('GenderID', 'Female');
      result.current.setFieldError('Gender', 'Please Select Gender');
    });
    expect(result.current.dropdown('Gender')).toMatchObject({
      FormObjName: 'Gender',
      SelectedOptionID: 'Female',
      Error: 'Please Select Gender',
    });
    // @ts-expect-error Age has no AgeID to hold a choice's id
    result.current.dropdown('Age');
    // @ts-expect-error keys are typed
    act(() => result.current.handleInputChange('Gendr', 'Male'));
  });

  it('moves the focus to the next input, and stays on the last one', () => {
    const { result } = renderHook(() => useForm());
    const inputs = [{ focus: jest.fn() }, { focus: jest.fn() }, { focus: jest.fn() }];
    // bindInput(index) returns a ref callback, called here by hand with a mock in place of a
    // mounted input. Index 0 then moves the focus to 1, and index 2 has nothing after it.
    inputs.forEach((input, index) => result.current.bindInput(index)(input as never));
    result.current.handleNextFocus(0);
    result.current.handleNextFocus(2);
    expect(inputs.map((input) => input.focus.mock.calls.length)).toEqual([0, 1, 0]);
  });
});

describe('submitSequence', () => {
  it('turns the overlay off after a throw and logs only the error kind', async () => {
    // Every step writes to this one list, so the assertion covers the order as well as the calls.
    const steps: string[] = [];
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const outcome = await submitSequence({
      setLoading: (on) => steps.push(on ? 'overlay on' : 'overlay off'),
      setErrors: (errors) => steps.push(`errors ${JSON.stringify(errors)}`),
      validate: () => ({ PhoneNumber: false }),
      send: async () => {
        steps.push('send');
        throw new TypeError('Network down');
      },
      name: 'Login',
    });
    expect(outcome).toBe('failed');
    // "errors {}" appears once because a false result is no error, so the map is not set a second
    // time. The overlay goes off last, from the finally block.
    expect(steps).toEqual(['overlay on', 'errors {}', 'send', 'overlay off']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('(TypeError)');
    // The message may quote a URL or a form value: it is never written.
    expect(String(warn.mock.calls[0][0])).not.toContain('Network down');
    // Puts the real console.warn back, so later tests do not inherit the silenced one.
    warn.mockRestore();
  });

  it('turns the overlay off when a validator itself throws', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const setLoading = jest.fn();
    const send = jest.fn();
    const outcome = await submitSequence({
      setLoading,
      setErrors: () => {},
      // The validator runs inside the same try as the call, so its throw also ends as "failed" and
      // send is never reached.
      validate: () => {
        throw new Error('boom');
      },
      send,
    });
    expect(outcome).toBe('failed');
    expect(send).not.toHaveBeenCalled();
    // Exactly one on and one off, so the overlay cannot stay up after the throw.
    expect(setLoading.mock.calls).toEqual([[true], [false]]);
    warn.mockRestore();
  });
});

describe('useModal', () => {
  it('starts closed or as asked, and two quick toggles end where they started', () => {
    const { result } = renderHook(() => useModal(true));
    // Both toggles come from the same render, where Visible is true. Working from that value, each
    // would set false; working from the latest state they go true, false, true.
    act(() => {
      result.current.Toggle();
      result.current.Toggle();
    });
    expect(result.current.Visible).toBe(true);
    act(() => result.current.onClose());
    expect(result.current.Visible).toBe(false);
    expect(renderHook(() => useModal()).result.current.Visible).toBe(false);
  });
});
