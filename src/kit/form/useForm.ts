import { type SetStateAction, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ValidationResult } from '@/contract/fields';

import { type FormErrors, type SubmitOutcome, submitSequence } from './submitSequence';
import { useModal } from './useModal';

export type FormValues = Record<string, unknown>;

/** Keys of V whose values a text field can hold (it writes text, or nothing once emptied). */
export type TextKey<V> = { [K in keyof V & string]: string extends V[K] ? K : never }[keyof V & string];

/** Keys K of V that also have K + "ID": a dropdown choice stores its label under K and its id under K + "ID". */
export type DropdownKey<V> = { [K in keyof V & string]: `${K}ID` extends keyof V ? K : never }[keyof V & string];

export type UseFormOptions<V extends FormValues> = {
  /** Values the form starts with (usually the empty text for each field). */
  initialData?: Partial<V>;
  /** Runs every field's validator; called by `handleSubmit` with the current values. */
  validate?: (formData: Partial<V>) => FormErrors<V>;
  /** The backend call and its outcome; runs only when `validate` found nothing. */
  submit?: (formData: Partial<V>) => unknown;
  /** Names the form in the console line of an unexpected failure. */
  name?: string;
  /** The text fields in the order the keyboard's next key walks them. */
  chain?: readonly TextKey<V>[];
};

/** What `field(name)` hands a `Text_Input_1`: its value, error, change handler and place in the chain. */
export type FieldBinding<K extends string> = {
  FormObjName: K;
  Value: string | undefined;
  Error: ValidationResult | undefined;
  handleInputChange: (key: K, value: string | undefined) => void;
  inputRef?: (input: TextInput | null) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: 'next';
  submitBehavior?: 'submit';
};

/** What `dropdown(name)` hands a `Dropdown_1`: the choice's id, the error and the change handler. */
export type DropdownBinding<K extends string> = {
  FormObjName: K;
  SelectedOptionID: unknown;
  Error: ValidationResult | undefined;
  handleInputChange: (key: K | `${K}ID`, value: unknown) => void;
};

export type FormController<V extends FormValues> = {
  formData: Partial<V>;
  formDataError: FormErrors<V>;
  handleInputChange: <K extends keyof V>(key: K, value: V[K] | undefined) => void;
  handleSubmit: () => Promise<SubmitOutcome>;
  LoadingVisible: boolean;
  setLoadingVisible: (visible: boolean) => void;
  inputRefs: React.RefObject<(TextInput | null)[]>;
  /** A callback ref that puts a field's handle at `index` in `inputRefs`. */
  bindInput: (index: number) => (input: TextInput | null) => void;
  handleNextFocus: (index: number) => void;
  /** The props of a text field bound to `name`. */
  field: <K extends TextKey<V>>(name: K) => FieldBinding<K>;
  /** The props of a dropdown bound to `name` and `name` + "ID". */
  dropdown: <K extends DropdownKey<V>>(name: K) => DropdownBinding<K>;
  resetForm: () => void;
  setFormData: React.Dispatch<React.SetStateAction<Partial<V>>>;
  /** Sets one field's error and keeps the others. */
  setFieldError: (key: keyof V, error: ValidationResult | undefined) => void;
  /** Merges several fields' errors (for example a refused form's field errors) into the map. */
  mergeFormDataError: (errors: FormErrors<V>) => void;
  /** The submit sequence with this form's flag and error map, for forms with their own flow; both
   * steps get the values as the last change left them. */
  runSubmit: (
    validate: ((formData: Partial<V>) => FormErrors<V>) | undefined,
    send: (formData: Partial<V>) => unknown,
  ) => Promise<SubmitOutcome>;
};

/** The state every form controller is built on: values, errors, loading flag, inputs in focus order. */
export function useForm<V extends FormValues = FormValues>(options: UseFormOptions<V> = {}): FormController<V> {
  const [initialData] = useState<Partial<V>>(() => options.initialData ?? {});
  const [formData, setFormDataState] = useState<Partial<V>>(initialData);
  const [formDataError, setFormDataError] = useState<FormErrors<V>>({});
  const { Visible: LoadingVisible, setVisible: setLoadingVisible } = useModal(false);
  const inputRefs = useRef<(TextInput | null)[]>([]);
  const [chain] = useState<readonly string[]>(() => options.chain ?? []);

  // The submit reads the caller's latest callbacks.
  const latest = useRef({ options });
  useEffect(() => {
    latest.current = { options };
  });

  // The values as the last change left them, written at the change itself: a submit in the same
  // event as a change (before any re-render) validates and sends the changed values.
  const values = useRef<Partial<V>>(initialData);
  const setFormData = useCallback((action: SetStateAction<Partial<V>>) => {
    const next = typeof action === 'function' ? action(values.current) : action;
    values.current = next;
    setFormDataState(next);
  }, []);

  // Each change builds on what the previous one left, so quick successive calls lose nothing.
  const handleInputChange = useCallback(
    <K extends keyof V>(key: K, value: V[K] | undefined) => {
      setFormData((previous) => ({ ...previous, [key]: value }));
    },
    [setFormData],
  );

  const setFieldError = useCallback((key: keyof V, error: ValidationResult | undefined) => {
    setFormDataError((previous) => ({ ...previous, [key]: error }));
  }, []);

  const mergeFormDataError = useCallback((errors: FormErrors<V>) => {
    setFormDataError((previous) => ({ ...previous, ...errors }));
  }, []);

  const resetForm = useCallback(() => {
    setFormData({});
    setFormDataError({});
  }, [setFormData]);

  const runSubmit = useCallback(
    (validate: ((formData: Partial<V>) => FormErrors<V>) | undefined, send: (formData: Partial<V>) => unknown) => {
      const data = values.current;
      return submitSequence<V>({
        setLoading: setLoadingVisible,
        setErrors: setFormDataError,
        validate: validate && (() => validate(data)),
        send: () => send(data),
        name: latest.current.options.name,
      });
    },
    [setLoadingVisible],
  );

  const handleSubmit = useCallback(() => {
    const { options: current } = latest.current;
    return runSubmit(current.validate, (data) => current.submit?.(data));
  }, [runSubmit]);

  const boundInputs = useRef(new Map<number, (input: TextInput | null) => void>());
  const bindInput = useCallback((index: number) => {
    let bind = boundInputs.current.get(index);
    if (!bind) {
      bind = (input: TextInput | null) => {
        inputRefs.current[index] = input;
      };
      boundInputs.current.set(index, bind);
    }
    return bind;
  }, []);

  const handleNextFocus = useCallback((index: number) => {
    const inputs = inputRefs.current;
    if (index < inputs.length - 1) inputs[index + 1]?.focus();
  }, []);

  const field = useCallback(
    <K extends TextKey<V>>(name: K): FieldBinding<K> => {
      const value = formData[name];
      const binding: FieldBinding<K> = {
        FormObjName: name,
        Value: value === undefined || value === null ? undefined : String(value),
        Error: formDataError[name],
        handleInputChange: handleInputChange as FieldBinding<K>['handleInputChange'],
      };
      const index = chain.indexOf(name);
      if (index === -1) return binding;
      binding.inputRef = bindInput(index);
      binding.onSubmitEditing = () => handleNextFocus(index);
      // Every field but the last hands the focus on and keeps the keyboard up.
      if (index < chain.length - 1) {
        binding.returnKeyType = 'next';
        binding.submitBehavior = 'submit';
      }
      return binding;
    },
    [formData, formDataError, handleInputChange, chain, bindInput, handleNextFocus],
  );

  const dropdown = useCallback(
    <K extends DropdownKey<V>>(name: K): DropdownBinding<K> => ({
      FormObjName: name,
      SelectedOptionID: formData[`${name}ID` as keyof V],
      Error: formDataError[name],
      handleInputChange: handleInputChange as DropdownBinding<K>['handleInputChange'],
    }),
    [formData, formDataError, handleInputChange],
  );

  return useMemo(
    () => ({
      formData,
      formDataError,
      handleInputChange,
      handleSubmit,
      LoadingVisible,
      setLoadingVisible,
      inputRefs,
      bindInput,
      handleNextFocus,
      field,
      dropdown,
      resetForm,
      setFormData,
      setFieldError,
      mergeFormDataError,
      runSubmit,
    }),
    [
      formData,
      formDataError,
      handleInputChange,
      handleSubmit,
      LoadingVisible,
      setLoadingVisible,
      bindInput,
      handleNextFocus,
      field,
      dropdown,
      resetForm,
      setFormData,
      setFieldError,
      mergeFormDataError,
      runSubmit,
    ],
  );
}

/** What a screen draws a submitting form from: values, errors, change and submit handlers, loading flag. */
export function formScreenProps<V extends FormValues>(form: FormController<V>) {
  return {
    formData: form.formData,
    formDataError: form.formDataError,
    handleInputChange: form.handleInputChange,
    handleSubmit: form.handleSubmit,
    LoadingVisible: form.LoadingVisible,
  };
}

/** The same for a form of text fields: with each field's binding and the keyboard's focus chain. */
export function textFormScreenProps<V extends FormValues>(form: FormController<V>) {
  return {
    ...formScreenProps(form),
    handleNextFocus: form.handleNextFocus,
    inputRefs: form.inputRefs,
    field: form.field,
  };
}
