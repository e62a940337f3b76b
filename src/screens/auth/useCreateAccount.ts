import type { TFunction } from 'i18next';
import { useCallback, useEffect, useRef } from 'react';

import { calls } from '@/api/calls';
import { postApi } from '@/api/client';
import { fieldErrors, isAccepted, showFailure } from '@/api/convention';
import { useMyContext } from '@/api/MyProvider';
import { type Gender, GENDERS, type SignUpBody } from '@/contract/profile';
import { signUpChecks } from '@/contract/signUp';
import { t as translate } from '@/i18n';
import { type FormErrors, useForm } from '@/kit/form';
import { showMiniMessage } from '@/kit/showMiniMessage';
import { resetToMainTabs } from '@/navigation/resets';
import { toast } from '@/platform/toast';

export type CreateAccountForm = {
  FirstName: string;
  LastName: string;
  Age: string;
  Gender: string;
  GenderID: string;
  Email: string;
  State: string;
  StateID: number | string;
  District: string;
  DistrictID: number | string;
  Occupation: string;
  OccupationID: number | string;
  ReferCode: string;
};

/** The five text fields in the order the keyboard's next key walks them. */
export const CREATE_ACCOUNT_CHAIN = ['FirstName', 'LastName', 'Age', 'Email', 'ReferCode'] as const;

/** The gender choices: the id goes to the backend, the name is shown in the customer's language. */
export function genderOptions(t: TFunction) {
  return GENDERS.map((id) => ({ id, name: t(`auth.createAccount.genders.${id}`) }));
}

function initialValues(referCode: string | undefined): CreateAccountForm {
  return {
    FirstName: '',
    LastName: '',
    Age: '',
    Gender: '',
    GenderID: '',
    Email: '',
    State: '',
    StateID: '',
    District: '',
    DistrictID: '',
    Occupation: '',
    OccupationID: '',
    ReferCode: referCode ?? '',
  };
}

// The sign-up checks that the backend applies as well, each on the field that fills its body key.
function validate(values: Partial<CreateAccountForm>): FormErrors<CreateAccountForm> {
  return {
    FirstName: signUpChecks.f_name(values.FirstName),
    LastName: signUpChecks.l_name(values.LastName),
    Age: signUpChecks.age(values.Age),
    Gender: signUpChecks.gender(values.Gender),
    Email: signUpChecks.email(values.Email),
    State: signUpChecks.state_id(values.State),
    District: signUpChecks.city_id(values.District),
    Occupation: signUpChecks.occupation(values.Occupation),
  };
}

function signUpBody(values: Partial<CreateAccountForm>): SignUpBody {
  return {
    f_name: values.FirstName ?? '',
    l_name: values.LastName ?? '',
    email: values.Email ?? '',
    state_id: values.StateID ?? '',
    city_id: values.DistrictID ?? '',
    occupation: values.OccupationID ?? '',
    age: values.Age ?? '',
    // The chosen option's id; the label beside it is in the customer's language.
    gender: (values.GenderID || values.Gender) as Gender,
    refer_code: values.ReferCode ?? '',
  };
}

// Sign-up refusals name the body's keys; these are the form fields they belong to.
const FIELD_OF_BODY_KEY: Record<string, keyof CreateAccountForm> = {
  f_name: 'FirstName',
  l_name: 'LastName',
  email: 'Email',
  age: 'Age',
  gender: 'Gender',
  state_id: 'State',
  city_id: 'District',
  occupation: 'Occupation',
  refer_code: 'ReferCode',
};

/** The registration form: values, errors, the next-field chain and the sign-up submit. */
export function useCreateAccount() {
  const { ReferCode, updateProfileData } = useMyContext();
  // The reset after a successful sign-up takes the context's code at that moment.
  const referCode = useRef(ReferCode);
  useEffect(() => {
    referCode.current = ReferCode;
  }, [ReferCode]);

  const form = useForm<CreateAccountForm>({
    initialData: initialValues(ReferCode),
    name: 'Sign-up',
    chain: CREATE_ACCOUNT_CHAIN,
  });
  const { resetForm, setFormData, mergeFormDataError } = form;

  const submit = useCallback(
    async (values: Partial<CreateAccountForm>) => {
      const res = await postApi(calls.signUp, signUpBody(values));
      if (isAccepted(res)) {
        toast.long(translate('auth.createAccount.created'));
        await updateProfileData();
        resetForm();
        setFormData(initialValues(referCode.current));
        resetToMainTabs();
        return;
      }
      const perField = fieldErrors(res);
      if (!perField) {
        showFailure(res);
        return;
      }
      // The e-mail message stands under Email (none when the backend sent none); a message for
      // another field of the form stands under it, and one for a key the form has no field for
      // (`contact_no`: the number is already registered) shows as a red flash message.
      const errors: FormErrors<CreateAccountForm> = { Email: perField.email ?? false };
      const unplaced: string[] = [];
      for (const [key, text] of Object.entries(perField)) {
        const formKey = FIELD_OF_BODY_KEY[key];
        if (formKey) errors[formKey] = text;
        else unplaced.push(text);
      }
      mergeFormDataError(errors);
      if (unplaced.length > 0) showMiniMessage({ message: unplaced.join('\n'), type: 'danger' });
    },
    [updateProfileData, resetForm, setFormData, mergeFormDataError],
  );

  const {
    formData,
    formDataError,
    handleInputChange,
    LoadingVisible,
    handleNextFocus,
    inputRefs,
    field,
    dropdown,
    runSubmit,
  } = form;

  // Overlay on, errors cleared, all eight fields validated at once, then the call; overlay off. Both
  // steps take the values as the last change left them, also a change in the same event.
  const handleSubmit = useCallback(() => runSubmit(validate, submit), [runSubmit, submit]);

  return {
    formData,
    formDataError,
    handleInputChange,
    handleSubmit,
    LoadingVisible,
    handleNextFocus,
    inputRefs,
    field,
    dropdown,
  };
}
