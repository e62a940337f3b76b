import { useCallback, useEffect, useMemo, useRef, useState, type SetStateAction } from 'react';
import type { TextInput } from 'react-native';

import { submitSequence, type FormErrors, type SubmitOutcome } from './submitSequence';
import { useModal } from './useModal';
import type { ValidationResult } from './validators';

export type FormValues = Record<string, unknown>;

export type UseFormOptions<V extends FormValues> = {
  /** Values the form starts with (usually the empty text for each field). */
  initialData?: Partial<V>;
  /** Runs every field's validator; called by `handleSubmit` with the current values. */
  validate?: (formData: Partial<V>) => FormErrors;
  /** The backend call and its outcome; runs only when `validate` found nothing. */
  submit?: (formData: Partial<V>) => unknown;
  /** Names the form in the console line of an unexpected failure. */
  name?: string;
};

export type FormController<V extends FormValues> = {
  formData: Partial<V>;
  formDataError: FormErrors;
  handleInputChange: (key: string, value: unknown) => void;
  handleSubmit: () => Promise<SubmitOutcome>;
  LoadingVisible: boolean;
  setLoadingVisible: (visible: boolean) => void;
  inputRefs: React.RefObject<(TextInput | null)[]>;
  /** A callback ref that puts a field's handle at `index` in `inputRefs`. */
  bindInput: (index: number) => (input: TextInput | null) => void;
  handleNextFocus: (index: number) => void;
  resetForm: () => void;
  setFormData: React.Dispatch<React.SetStateAction<Partial<V>>>;
  /** Sets one field's error and keeps the others. */
  setFieldError: (key: string, error: ValidationResult | undefined) => void;
  /** Merges several fields' errors (for example a refused form's field errors) into the map. */
  mergeFormDataError: (errors: FormErrors) => void;
  /** The submit sequence with this form's flag and error map, for forms with their own flow. */
  runSubmit: (validate: (() => FormErrors) | undefined, send: () => unknown) => Promise<SubmitOutcome>;
};

/** The state every form controller is built on: values, errors, loading flag, inputs in focus order. */
export function useForm<V extends FormValues = FormValues>(options: UseFormOptions<V> = {}): FormController<V> {
  const [initialData] = useState<Partial<V>>(() => options.initialData ?? {});
  const [formData, setFormDataState] = useState<Partial<V>>(initialData);
  const [formDataError, setFormDataError] = useState<FormErrors>({});
  const { Visible: LoadingVisible, setVisible: setLoadingVisible } = useModal(false);
  const inputRefs = useRef<(TextInput | null)[]>([]);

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
    (key: string, value: unknown) => {
      setFormData((previous) => ({ ...previous, [key]: value }));
    },
    [setFormData],
  );

  const setFieldError = useCallback((key: string, error: ValidationResult | undefined) => {
    setFormDataError((previous) => ({ ...previous, [key]: error }));
  }, []);

  const mergeFormDataError = useCallback((errors: FormErrors) => {
    setFormDataError((previous) => ({ ...previous, ...errors }));
  }, []);

  const resetForm = useCallback(() => {
    setFormData({});
    setFormDataError({});
  }, [setFormData]);

  const runSubmit = useCallback(
    (validate: (() => FormErrors) | undefined, send: () => unknown) =>
      submitSequence({ setLoading: setLoadingVisible, setErrors: setFormDataError, validate, send, name: latest.current.options.name }),
    [setLoadingVisible],
  );

  const handleSubmit = useCallback(() => {
    const { options: current } = latest.current;
    const data = values.current;
    return runSubmit(current.validate && (() => current.validate!(data)), () => current.submit?.(data));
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
      resetForm,
      setFormData,
      setFieldError,
      mergeFormDataError,
      runSubmit,
    }),
    [formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, setLoadingVisible, bindInput, handleNextFocus, resetForm, setFormData, setFieldError, mergeFormDataError, runSubmit],
  );
}
