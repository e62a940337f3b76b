// Master lists, the app set-up record and the FAQ (all readable without a token).

// GET without-login/masters/all-occupation | all-states | all-city/<state id>
export type MasterEntry = { id: number; name: string };
export type OccupationList = MasterEntry[];
export type StateList = MasterEntry[];
export type CityList = MasterEntry[];

// GET without-login/masters/all-app-setup. Amounts in rupees.
export type AppSetupData = {
  about_us_link: string;
  terms_conditions_link: string;
  privacy_policy_link: string;
  refund_policy_link: string;
  whats_app_link: string;
  mini_fund: number;
  capital_amount: number;
  mini_withdrawn: number;
  profit_time: string;
  capital_time: string;
  upi_id: string;
  /** The collection account's name, handed to UPI apps with the payment link; optional. */
  payee_name?: string | null;
  ac_no: string;
  ifsc_code: string;
  bank_name: string;
  refer_percentage: number;
  refferal_content: string;
  tutorial_link: string; // a YouTube video id, not an address
  whats_app_no: string;
  call_time: string;
  contact_us: string; // support e-mail address
  corporate_address: string;
};

// GET without-login/masters/all-faq
export type FaqEntry = { id: number; question: string; answer: string };
export type FaqList = FaqEntry[];
