export { sanitizeInputChar, sanitizeInputEmail, sanitizeInputNumber, type InputFilter } from './filters';
export { logUnexpectedFailure } from './logFailure';
export { hasErrors, submitSequence, type FormErrors, type SubmitOutcome, type SubmitSequenceSteps } from './submitSequence';
export {
  formScreenProps,
  textFormScreenProps,
  useForm,
  type DropdownBinding,
  type DropdownKey,
  type FieldBinding,
  type FormController,
  type FormValues,
  type TextKey,
  type UseFormOptions,
} from './useForm';
export { useModal, type ModalState } from './useModal';
export {
  isEmptyValue,
  ValidateAnyInput,
  ValidateEmail,
  ValidateIFSC_Code,
  ValidateNumber,
  ValidatePhoneNumber,
  type ValidationResult,
} from '@/contract/fields';
