// The signed-in customer's profile and the sign-up that creates it.

// The sign-up form's options, sent as these texts.
export const GENDERS = ['Male', 'Female', 'Other'] as const;
export type Gender = (typeof GENDERS)[number];

// GET user/auth/profile. Money in rupees (the backend holds integer paise).
// Before sign-up only `id`, `contact_no` and the money fields are set; `f_name` is null.
export type ProfileData = {
  id: number;
  contact_no: string;
  f_name: string | null;
  l_name: string | null;
  email: string | null;
  age: number | null;
  gender: Gender | null;
  state_id: number | null;
  state: string | null;
  city_id: number | null;
  city: string | null;
  occupation_id: number | null;
  occupation: string | null;
  refer_code: string | null;
  amount: number; // capital, rupees
  profit_loss: number; // unsettled profit (negative: loss), rupees
  createdAt: string; // ISO time of the first sign-in
};

// POST user/auth/sign-up (JSON). Ids as the master lists gave them; `age` digits as text.
export type SignUpBody = {
  f_name: string;
  l_name: string;
  email: string;
  state_id: number | string;
  city_id: number | string;
  occupation: number | string;
  age: string | number;
  gender: Gender;
  refer_code?: string; // empty text when there is none
};
// Refusals put per-field errors in `message`: { email: { msg }, refer_code: { msg }, ... }.
export type SignUpField = keyof SignUpBody;
export type SignUpData = ProfileData;
