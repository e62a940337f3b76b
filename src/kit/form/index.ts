export {
  type InputFilter,
  sanitizeInputChar,
  sanitizeInputEmail,
  sanitizeInputNumber,
  sanitizeInputPhone,
} from './filters';
export { logUnexpectedFailure } from './logFailure';
export {
  type FormErrors,
  hasErrors,
  type SubmitOutcome,
  submitSequence,
  type SubmitSequenceSteps,
} from './submitSequence';
export {
  type DropdownBinding,
  type DropdownKey,
  type FieldBinding,
  type FormController,
  formScreenProps,
  type FormValues,
  textFormScreenProps,
  type TextKey,
  useForm,
  type UseFormOptions,
} from './useForm';
export { type ModalState, useModal } from './useModal';
export {
  isEmptyValue,
  ValidateAnyInput,
  ValidateEmail,
  ValidateIFSC_Code,
  ValidateNumber,
  ValidatePhoneNumber,
  type ValidationResult,
} from '@/contract/fields';
