import type { NavigationState, PartialState } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { showMessage } from 'react-native-flash-message';

import { calls } from '@/api/calls';
import { MyProvider } from '@/api/MyProvider';
import { placeDropdowns } from '@/kit/field/testing';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { resetToMainTabs } from '@/navigation/resets';
import { clearNavigator, goBack, navigate } from '@/navigation/service';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { deviceInfoFake } from '@/platform/deviceInfo/fake';
import { imagePickerFake, pickedImage } from '@/platform/imagePicker/fake';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { pushFake } from '@/platform/push/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { storeVersionFake } from '@/platform/storeVersion/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes } from '@/testing/backend';
import { FAULT_KINDS, FAULT_TEXTS, type FaultKind, setUpFaultyBackend, untilSettled } from '@/testing/faults';
import { PROFIT_WITHDRAWAL } from '@/testing/fixtures';
import { nextTurn } from '@/testing/settle';

import { APP_SCREENS, createRootNavigator } from './AppNavigation';
import { AppNavigationContainer } from './AppNavigationContainer';

// Every backend call of the app, made by the controller that makes it, against every fault the
// field brings: no answer, a 500 page, a 401, a refusal with a text, an object or a null message,
// and a body that is not JSON. Each cell checks what the customer sees (a red flash message with
// the backend's text or "Something Went Wrong", nothing, or the sign-out to login) and that the
// app holds: no crash, no loading overlay left up, every typed value still there, and the same
// control working again once the backend is back.

// Flash messages are recorded on their way to the real host, which still draws them.
jest.mock('react-native-flash-message', () => {
  const actual = jest.requireActual('react-native-flash-message');
  return { __esModule: true, ...actual, default: actual.default, showMessage: jest.fn(actual.showMessage) };
});

// The root navigator as the app's navigation service holds it, to read which routes stand.
let rootNavigator: { getRootState(): NavigationState } | null = null;
jest.mock('@/navigation/service', () => {
  const actual = jest.requireActual('@/navigation/service');
  return {
    ...actual,
    setTopLevelNavigator: (container: { getRootState(): NavigationState } | null) => {
      rootNavigator = container;
      actual.setTopLevelNavigator(container);
    },
  };
});

type CallName = keyof typeof calls;

/** What the customer is shown for one fault. */
type Shown =
  | 'backendText' // a red flash message with the answer's own text
  | 'fallback' // a red flash message "Something Went Wrong"
  | 'nothing'
  | 'fieldError' // no flash message; the field error stands under its field
  | { flash: string }; // a red flash message with the screen's own text

type Rule = Record<FaultKind, Shown>;

// The callers' convention: the text, or "Something Went Wrong"; nothing for an object message.
const CONVENTION: Rule = {
  noAnswer: 'fallback',
  html500: 'fallback',
  unauthorized: 'backendText',
  refusedText: 'backendText',
  refusedObject: 'nothing',
  refusedNull: 'fallback',
  notJson: 'fallback',
};
// The money screens also show nothing for a null message.
const MONEY: Rule = { ...CONVENTION, refusedNull: 'nothing' };
const SIGN_UP: Rule = { ...CONVENTION, refusedObject: 'fieldError' };
// The KYC upload shows a text for every failure; per-field messages carry none, so the fallback.
const KYC_UPLOAD: Rule = { ...CONVENTION, refusedObject: 'fallback' };
// Loads that fail silently: the screen falls back to its empty state.
const SILENT: Rule = Object.fromEntries(FAULT_KINDS.map((kind) => [kind, 'nothing'])) as Rule;
/** The screen's own text for every failure. */
const always = (flash: string): Rule => Object.fromEntries(FAULT_KINDS.map((kind) => [kind, { flash }])) as Rule;

const PHONE = '9876543210';
const TOKEN = 'tok-fault-matrix';
const RESEND_LINK = "Didn't received code? Resend";
const KYC_KEYS = ['ProfilePhoto', 'AdharFront', 'AdharBack', 'PANCard', 'PassbookCheque'] as const;

// A healthy backend: a registered customer with KYC and bank account accepted.
const HEALTHY: Routes = {
  [calls.profile.path]: envelope({
    id: 7,
    contact_no: PHONE,
    f_name: 'Asha',
    l_name: 'Rao',
    amount: 12000,
    profit_loss: 500,
    refer_code: 'ASHA7',
  }),
  [calls.appSetup.path]: envelope({
    mini_fund: 10000,
    mini_withdrawn: 100,
    capital_amount: 25000,
    upi_id: 'zorvana@upi',
  }),
  [calls.kycDetail.path]: envelope({ verify_status: 'Accepted', bank_status: 'Accepted', remark: null }),
  [calls.mobileLogin.path]: envelope({ contact_no: PHONE }),
  [calls.verifyMobileOtp.path]: envelope({ token: TOKEN }),
  [calls.signUp.path]: envelope({ id: 7 }),
  [calls.occupations.path]: envelope([{ id: 3, name: 'Salaried' }]),
  [calls.states.path]: envelope([{ id: 9, name: 'Karnataka' }]),
  [calls.cities.path(9)]: envelope([{ id: 91, name: 'Mysuru' }]),
  [calls.kycUpload.path]: envelope({}),
  [calls.bankAccount.path]: envelope({
    bank_account: { holder_name: 'Asha Rao', ac_no: '001122334455', ifsc_code: 'HDFC0001234' },
  }),
  [calls.transactions.path]: envelope({ data: [], mobile_names: {}, page: 1 }),
  [calls.withdrawOtp.path]: envelope({ contact_no: PHONE }),
  [calls.withdrawOtpVerify.path]: envelope({}),
  [calls.verifyUtr.path]: envelope({}),
  [calls.outwardPayment.path]: envelope({}),
  [calls.appOperations.path]: envelope({ data: [], today_profit_loss: 12.5, page: 1 }),
  [calls.referral.path]: envelope({ user_refered: [], total_earning: 0 }),
  [calls.logout.path]: envelope({}),
  [calls.rateUs.path]: envelope({}),
  [calls.faq.path]: envelope([]),
  [calls.notifications.path]: envelope({ data: [], page: 1 }),
  [calls.pnlHistory.path]: envelope({
    range: '1M',
    bucket: 'day',
    total: 12.5,
    days: 1,
    best: { date: '2026-12-23', pnl: 12.5 },
    worst: { date: '2026-12-23', pnl: 12.5 },
    points: [{ date: '2026-12-23', pnl: 12.5 }],
  }),
  [calls.statementYears.path]: envelope([{ fy: '2026-27', label: 'FY 2026-27' }]),
  [calls.statement.path]: {
    text: 'Date,Description,Amount (INR),Status\r\n',
    headers: {
      'Content-Type': 'text/csv; charset=utf-8',
      'Content-Disposition': 'attachment; filename="zorvana-statement-FY2026-27.csv"',
    },
  },
};

// The app's own navigators and screens; the splash stands still unless a row drives it.
function StillSplash() {
  return <Text>splash</Text>;
}
const RootNavigator = createRootNavigator({ ...APP_SCREENS, root: { ...APP_SCREENS.root, SplashScreen: StillSplash } });
const RootNavigatorWithSplash = createRootNavigator(APP_SCREENS);

function TestApp({ realSplash }: { realSplash?: boolean }): ReactElement {
  const Navigator = realSplash ? RootNavigatorWithSplash : RootNavigator;
  return (
    <MyProvider>
      <AppNavigationContainer linkingOverrides={{ getInitialURL: () => null }}>
        <Navigator />
      </AppNavigationContainer>
      <FlashMessageHost />
    </MyProvider>
  );
}

// ---- reading the app ----

type AnyState = NavigationState | PartialState<NavigationState>;

/** The focused route chain, root first: ["TabGroup", "WalletStackGroup", "StatementScreen"]. */
function focusedRoutes(): string[] {
  const names: string[] = [];
  let state: AnyState | undefined = rootNavigator?.getRootState();
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as AnyState | undefined;
  }
  return names;
}
const inFront = () => focusedRoutes().at(-1);
const rootRouteNames = () => rootNavigator?.getRootState().routes.map((route) => route.name) ?? [];

const visible = { includeHiddenElements: false } as const;
const flashes = () =>
  jest.mocked(showMessage).mock.calls.map(([options]) => ({ message: options.message, type: options.type }));
const fieldValue = (placeholder: string) => screen.getByPlaceholderText(placeholder, visible).props.value;
const otpBoxes = () => [1, 2, 3, 4].map((n) => screen.getByLabelText(`OTP digit ${n}`, visible).props.value);

// ---- driving the app ----

async function turns(count = 5) {
  for (let i = 0; i < count; i += 1) await nextTurn();
}

async function go(move: () => void) {
  await act(async () => move());
  await turns();
}

async function press(labelOrText: string) {
  const target = screen.queryAllByLabelText(labelOrText, visible)[0] ?? screen.getAllByText(labelOrText, visible)[0];
  await act(async () => fireEvent.press(target));
}

async function type(placeholder: string, value: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder, visible), value));
}

async function typeOtp(code: string) {
  for (const [index, digit] of [...code].entries()) {
    await act(async () => fireEvent.changeText(screen.getByLabelText(`OTP digit ${index + 1}`, visible), digit));
  }
}

async function choose(dropdown: string, label: string) {
  placeDropdowns();
  await act(async () => fireEvent.press(screen.getByTestId(dropdown)));
  await turns();
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
  await turns();
}

/** Picks a photo from the gallery through the "Add Photo" dialog of the row or field `within`. */
async function attachPhoto(scope: ReturnType<typeof within>, fileName: string) {
  imagePickerFake.answer([pickedImage(fileName)]);
  await act(async () => fireEvent.press(scope.getByText('Attach')));
  await act(async () => fireEvent.press(screen.getByText('Choose from Gallery')));
  await turns();
}

async function pullToRefresh(listTestID: string) {
  const list = screen.getByTestId(listTestID, visible);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/** Presses the last control so named: the button below a header of the same title. */
async function pressLast(text: string) {
  await act(async () => fireEvent.press(screen.getAllByText(text, visible).at(-1)!));
}

const openWithdraw = () =>
  go(() =>
    navigate('TabGroup', {
      screen: 'WalletStackGroup',
      params: { screen: 'WithdrawScreen', params: { WindrawTypeID: 'Profit Withdrawn' } },
    }),
  );

const openSettings = (screen: 'SettingsScreen' | 'RateUsScreen' | 'TotorialScreen' = 'SettingsScreen') =>
  go(() => navigate('TabGroup', { screen: 'SettingsStackGroup', params: { screen } }));

const openWallet = () =>
  go(() => navigate('TabGroup', { screen: 'WalletStackGroup', params: { screen: 'StatementScreen' } }));

// ---- the table ----

type Row = {
  call: CallName;
  /** The exact path, for a call whose path ends in an argument. */
  path?: string;
  /** The controller and the control that make the call. */
  via: string;
  /** A token is stored (a signed-in customer); true unless said otherwise. */
  signedIn?: boolean;
  realSplash?: boolean;
  /** Opens the screen; a call made on the way (a load on mount) is already at fault. */
  reach: () => Promise<void>;
  /** Values typed after reaching the screen, by placeholder; each must still stand after a fault. */
  typed?: Record<string, string>;
  /** The customer's action that makes the call; the fault is set just before it. */
  trigger?: () => Promise<void>;
  /** Asks for the call again once the backend is back; the trigger by default; null where the
   * control cannot ask again (the splash has moved on, the same state is chosen). */
  retry?: (() => Promise<void>) | null;
  rule: Rule;
  /** Signs the customer out whatever the answer (the logout). */
  signsOut?: boolean;
  /** Further checks after a fault that does not sign out. */
  after?: (kind: FaultKind) => void;
};

const ROWS: Row[] = [
  {
    call: 'profile',
    via: 'app context, the start-up load',
    reach: async () => {},
    rule: SILENT,
    after: () => expect(inFront()).toBe('SplashScreen'),
  },
  {
    call: 'profile',
    via: 'splash, one second after start',
    realSplash: true,
    reach: () => untilSettled(faulty, calls.profile.path, 1),
    trigger: () => act(async () => jest.advanceTimersByTime(1000)),
    retry: null,
    rule: SILENT,
    // no profile: the welcome carousel, never the main tabs
    after: () => expect(inFront()).toBe('WelcomeScreen'),
  },
  {
    call: 'appSetup',
    via: 'app context, the start-up load',
    reach: async () => {},
    rule: SILENT,
    after: () => expect(inFront()).toBe('SplashScreen'),
  },
  {
    call: 'kycDetail',
    via: 'verification gate, Wallet "Add Funds"',
    reach: openWallet,
    typed: { 'Enter Amount': '2500' },
    trigger: () => press('Add Funds'),
    rule: SILENT,
    after: () => {
      expect(toastFake.shown).toEqual([]);
      expect(inFront()).toBe('StatementScreen');
    },
  },
  {
    call: 'mobileLogin',
    via: 'login, the arrow',
    signedIn: false,
    reach: () => go(() => navigate('LoginScreen')),
    typed: { 'Phone Number': PHONE },
    trigger: () => press('Next'),
    rule: CONVENTION,
    after: () => expect(inFront()).toBe('LoginScreen'),
  },
  {
    call: 'mobileLogin',
    via: 'OTP screen, "Resend" (login)',
    signedIn: false,
    reach: async () => {
      await go(() => navigate('OtpVerificationScreen', { PhoneNumber: PHONE }));
      await act(async () => advanceClock(91_000));
    },
    trigger: () => press(RESEND_LINK),
    rule: CONVENTION,
    after: () => expect(screen.getByText(RESEND_LINK, visible)).toBeOnTheScreen(),
  },
  {
    call: 'verifyMobileOtp',
    via: 'OTP screen, the fourth digit (login)',
    signedIn: false,
    reach: () => go(() => navigate('OtpVerificationScreen', { PhoneNumber: PHONE })),
    trigger: () => typeOtp('4821'),
    // the customer edits a digit to try again
    retry: async () => {
      await act(async () => fireEvent.changeText(screen.getByLabelText('OTP digit 4', visible), ''));
      await act(async () => fireEvent.changeText(screen.getByLabelText('OTP digit 4', visible), '2'));
    },
    rule: CONVENTION,
    after: () => {
      expect(otpBoxes()).toEqual(['4', '8', '2', '1']);
      expect(secureStoreFake.entries.has('token')).toBe(false);
      expect(inFront()).toBe('OtpVerificationScreen');
    },
  },
  {
    call: 'signUp',
    via: 'account creation, "SIGN UP"',
    reach: async () => {
      await go(() => navigate('CreateAccountScreen'));
      await untilSettled(faulty, calls.states.path, 1);
      await choose('Gender', 'Female');
      await choose('State', 'Karnataka');
      await untilSettled(faulty, calls.cities.path(9), 1);
      await choose('District', 'Mysuru');
      await choose('Occupation', 'Salaried');
    },
    typed: {
      'First Name': 'Asha',
      'Last Name': 'Rao',
      Age: '34',
      Email: 'asha@example.in',
      'Referral code': 'FRIEND1',
    },
    trigger: () => press('SIGN UP'),
    rule: SIGN_UP,
    after: () => {
      for (const label of ['Female', 'Karnataka', 'Mysuru', 'Salaried'])
        expect(screen.getByText(label, visible)).toBeOnTheScreen();
      expect(inFront()).toBe('CreateAccountScreen');
    },
  },
  {
    call: 'occupations',
    via: 'account creation, on opening',
    reach: () => go(() => navigate('CreateAccountScreen')),
    rule: SILENT,
    after: () => expect(inFront()).toBe('CreateAccountScreen'),
  },
  {
    call: 'states',
    via: 'account creation, on opening',
    reach: () => go(() => navigate('CreateAccountScreen')),
    rule: SILENT,
    after: () => expect(inFront()).toBe('CreateAccountScreen'),
  },
  {
    call: 'cities',
    path: calls.cities.path(9),
    via: 'account creation, a state chosen',
    reach: async () => {
      await go(() => navigate('CreateAccountScreen'));
      await untilSettled(faulty, calls.states.path, 1);
    },
    typed: { 'First Name': 'Asha' },
    trigger: () => choose('State', 'Karnataka'),
    retry: null,
    rule: SILENT,
    after: () => expect(screen.getByText('Karnataka', visible)).toBeOnTheScreen(),
  },
  {
    call: 'kycUpload',
    via: 'KYC upload form, "Next" with five photos',
    reach: async () => {
      await go(() => navigate('KYCScreen'));
      for (const key of KYC_KEYS) await attachPhoto(within(screen.getByTestId(key)), `${key}.jpg`);
    },
    trigger: () => press('Next'),
    rule: KYC_UPLOAD,
    after: () => {
      // the photos stay attached for another try
      for (const key of KYC_KEYS) expect(within(screen.getByTestId(key)).getByLabelText('Attached')).toBeOnTheScreen();
      expect(inFront()).toBe('KYCScreen');
    },
  },
  {
    call: 'bankAccount',
    via: 'bank account form, the prefill on opening',
    reach: () => go(() => navigate('AddEditAccountScreen')),
    rule: SILENT,
    // the empty form, titled for adding
    after: () => {
      expect(fieldValue('Account Holder Name')).toBe('');
      expect(screen.getByText('Add Bank Account', visible)).toBeOnTheScreen();
    },
  },
  {
    call: 'saveBankAccount',
    via: 'bank account form, "Update Bank Account" with a passbook photo',
    reach: async () => {
      await go(() => navigate('AddEditAccountScreen'));
      await untilSettled(faulty, calls.bankAccount.path, 1);
      await attachPhoto(within(screen.getByTestId('PassbookCheque')), 'passbook.jpg');
    },
    typed: {
      'Account Holder Name': 'Asha Menon',
      'Account Number': '998877665544',
      'Confirm Account Number': '998877665544',
      'IFSC Code': 'SBIN0004321',
    },
    trigger: () => press('Update Bank Account'),
    rule: CONVENTION,
    after: () => {
      expect(within(screen.getByTestId('PassbookCheque')).getByLabelText('Done')).toBeOnTheScreen();
      expect(inFront()).toBe('AddEditAccountScreen');
    },
  },
  {
    call: 'transactions',
    via: 'Wallet statement, on opening',
    reach: openWallet,
    retry: () => pullToRefresh('statement-list'),
    rule: SILENT,
    after: () => expect(screen.getByText('Transactions will appear here', visible)).toBeOnTheScreen(),
  },
  {
    call: 'withdrawOtp',
    via: 'OTP screen, "Resend" (withdrawal)',
    reach: async () => {
      await go(() => navigate('OtpVerificationScreen', { PhoneNumber: PHONE, data: PROFIT_WITHDRAWAL }));
      await act(async () => advanceClock(91_000));
    },
    trigger: () => press(RESEND_LINK),
    rule: CONVENTION,
    after: () => expect(screen.getByText(RESEND_LINK, visible)).toBeOnTheScreen(),
  },
  {
    call: 'withdrawOtpVerify',
    via: 'OTP screen, the fourth digit (withdrawal)',
    reach: () => go(() => navigate('OtpVerificationScreen', { PhoneNumber: PHONE, data: PROFIT_WITHDRAWAL })),
    trigger: () => typeOtp('5050'),
    retry: async () => {
      await act(async () => fireEvent.changeText(screen.getByLabelText('OTP digit 4', visible), ''));
      await act(async () => fireEvent.changeText(screen.getByLabelText('OTP digit 4', visible), '1'));
    },
    rule: CONVENTION,
    after: () => {
      expect(otpBoxes()).toEqual(['5', '0', '5', '0']);
      expect(inFront()).toBe('OtpVerificationScreen');
    },
  },
  {
    call: 'verifyUtr',
    via: 'Add Funds, "Submit" with a UTR number',
    reach: async () => {
      await go(() => resetToMainTabs());
      await go(() => navigate('AddFundsScreen', { PaymentInfo: { Amount: '2500' } }));
    },
    typed: { 'Paste UTR No.': '412345678901' },
    trigger: () => press('Submit'),
    rule: MONEY,
    after: () => expect(inFront()).toBe('AddFundsScreen'),
  },
  {
    call: 'bankAccount',
    via: 'withdrawal amount screen, "Withdraw"',
    reach: openWithdraw,
    typed: { 'Enter Amount': '200' },
    trigger: () => pressLast('Withdraw'),
    rule: always('Something Went Wrong While Fetching Account'),
    after: () => {
      expect(faulty.settled(calls.withdrawOtp.path)).toBe(0);
      expect(inFront()).toBe('WithdrawScreen');
    },
  },
  {
    call: 'withdrawOtp',
    via: 'withdrawal amount screen, "Transfer to Capital"',
    reach: openWithdraw,
    typed: { 'Enter Amount': '200' },
    trigger: () => press('Transfer to Capital'),
    rule: always('Something Went Wrong While Sending OTP'),
    after: () => expect(inFront()).toBe('WithdrawScreen'),
  },
  {
    call: 'outwardPayment',
    via: 'payment confirmation, "Confirm"',
    reach: async () => {
      await go(() => resetToMainTabs());
      await go(() => navigate('ConfirmPaymentScreen', { data: PROFIT_WITHDRAWAL }));
    },
    trigger: () => press('Confirm'),
    rule: MONEY,
    after: () => {
      expect(toastFake.shown).toEqual([]);
      expect(inFront()).toBe('ConfirmPaymentScreen');
    },
  },
  {
    call: 'appOperations',
    via: 'Dashboard trade list, on opening',
    reach: () => go(() => resetToMainTabs()),
    retry: () => pullToRefresh('trade-list'),
    rule: SILENT,
    after: () => {
      expect(screen.getByText('Trades will appear here', visible)).toBeOnTheScreen();
      // no P&L without an answered page
      expect(screen.getByText('0.00', visible)).toBeOnTheScreen();
    },
  },
  {
    call: 'referral',
    via: 'Refer tab, on opening',
    reach: async () => {
      await go(() => resetToMainTabs());
      await go(() => navigate('TabGroup', { screen: 'ReferScreen' }));
    },
    retry: () => pullToRefresh('refer-list'),
    rule: SILENT,
    after: () => expect(screen.getByText('Refered users will appear here', visible)).toBeOnTheScreen(),
  },
  {
    call: 'kycDetail',
    via: 'settings menu, the "KYC" row',
    reach: () => openSettings(),
    trigger: () => press('KYC'),
    rule: SILENT,
    after: () => {
      expect(toastFake.shown).toEqual([]);
      expect(inFront()).toBe('SettingsScreen');
    },
  },
  {
    call: 'logout',
    via: 'settings menu, the "Logout" row',
    reach: () => openSettings(),
    trigger: () => press('Logout'),
    retry: null,
    // the answer is not looked at: the sign-out on the phone happens all the same
    signsOut: true,
    rule: SILENT,
  },
  {
    call: 'rateUs',
    via: 'feedback, "Submit" with two stars and a comment',
    reach: async () => {
      await openSettings('RateUsScreen');
      await press('2 stars');
    },
    typed: { Feedback: 'Payouts take too long' },
    trigger: () => press('Submit'),
    rule: CONVENTION,
    after: () => {
      expect(screen.getByLabelText('2 stars', visible)).toBeChecked();
      expect(toastFake.shown).toEqual([]);
      expect(inFront()).toBe('RateUsScreen');
    },
  },
  {
    call: 'faq',
    via: 'tutorial and FAQ, on opening',
    reach: () => openSettings('TotorialScreen'),
    retry: () => pullToRefresh('faq-list'),
    rule: SILENT,
    after: () => expect(screen.getByText('Questions and answers will appear here', visible)).toBeOnTheScreen(),
  },
  {
    call: 'notifications',
    via: 'notification list, on opening',
    reach: async () => {
      await go(() => resetToMainTabs());
      await go(() => navigate('NotificationScreen'));
    },
    retry: () => pullToRefresh('notification-list'),
    rule: SILENT,
    after: () => expect(screen.getByText('No Notifications!', visible)).toBeOnTheScreen(),
  },
  {
    call: 'pnlHistory',
    via: 'P&L History, on opening',
    reach: () => go(() => navigate('PnlHistoryScreen')),
    // another range asks again
    retry: () => press('6M'),
    rule: CONVENTION,
    after: () => {
      expect(screen.queryByText('Total P&L', visible)).toBeNull();
      expect(inFront()).toBe('PnlHistoryScreen');
    },
  },
  {
    call: 'statementYears',
    via: 'Statements, on opening',
    reach: () => go(() => navigate('StatementsScreen')),
    retry: null,
    rule: SILENT,
    after: () => expect(screen.getByText('Statements will appear here', visible)).toBeOnTheScreen(),
  },
  {
    call: 'statement',
    via: 'Statements, "CSV" of a year',
    reach: async () => {
      await go(() => navigate('StatementsScreen'));
      await untilSettled(faulty, calls.statementYears.path, 1);
    },
    trigger: () => press('CSV statement, FY 2026-27'),
    rule: CONVENTION,
    after: () => {
      expect(toastFake.shown).toEqual([]);
      expect(inFront()).toBe('StatementsScreen');
    },
  },
];

const pathOfRow = (row: Row): string => {
  if (row.path) return row.path;
  const { path } = calls[row.call];
  if (typeof path !== 'string') throw new Error(`${row.call}: name the exact path`);
  return path;
};

function describeShown(shown: Shown): string {
  if (typeof shown === 'object') return `"${shown.flash}"`;
  return {
    backendText: 'its text',
    fallback: '"Something Went Wrong"',
    nothing: 'nothing',
    fieldError: 'a field error',
  }[shown];
}

function expectShown(shown: Shown, kind: FaultKind) {
  if (shown === 'nothing') {
    expect(flashes()).toEqual([]);
    return;
  }
  if (shown === 'fieldError') {
    expect(flashes()).toEqual([]);
    expect(screen.getByText(FAULT_TEXTS.fieldError, visible)).toBeOnTheScreen();
    return;
  }
  const text =
    typeof shown === 'object'
      ? shown.flash
      : shown === 'fallback'
        ? 'Something Went Wrong'
        : kind === 'unauthorized'
          ? FAULT_TEXTS.unauthorized
          : FAULT_TEXTS.refusal;
  expect(flashes()).toEqual([{ message: text, type: 'danger' }]);
  expect(screen.getByText(text)).toBeOnTheScreen();
}

// ---- running it ----

const faulty = setUpFaultyBackend();
const consoleErrors: unknown[][] = [];
const strayRejections: unknown[] = [];
const onRejection = (reason: unknown) => strayRejections.push(reason);

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  [secureStoreFake, toastFake, pushFake, storeVersionFake, liveDocumentFake, imagePickerFake].forEach((fake) =>
    fake.reset(),
  );
  resetClock();
  deviceInfoFake.setVersionName('2.4.1');
  jest.mocked(showMessage).mockClear();
  consoleErrors.length = 0;
  strayRejections.length = 0;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void consoleErrors.push(args));
  // the client writes each failed call to the console by kind; that line is expected here
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  // flash messages hide on timers of their own
  await act(async () => jest.runOnlyPendingTimers());
  clearNavigator();
  rootNavigator = null;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(ROWS.map((row) => [`${row.call} (${row.via})`, row] as const))('%s', (_name, row) => {
  const path = pathOfRow(row);

  it.each(FAULT_KINDS.map((kind) => [kind, describeShown(row.rule[kind]), kind] as const))(
    '%s shows %s',
    async (_kind, _shown, kind) => {
      faulty.healthy(HEALTHY);
      if (row.signedIn !== false) secureStoreFake.entries.set('token', TOKEN);
      // A call made while the screen opens is at fault from the start; one behind a control only
      // from the moment the customer uses it.
      if (!row.trigger) faulty.fault(path, kind);

      render(<TestApp realSplash={row.realSplash} />);
      await act(async () => {});
      await row.reach();
      for (const [placeholder, value] of Object.entries(row.typed ?? {})) await type(placeholder, value);
      const before = row.trigger ? faulty.settled(path) : 0;
      if (row.trigger) {
        faulty.fault(path, kind);
        await row.trigger();
      }
      await untilSettled(faulty, path, before + 1);

      // never a crash, never an overlay left up
      expect(consoleErrors).toEqual([]);
      expect(strayRejections).toEqual([]);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
      expect(screen.queryByTestId('loading-component')).toBeNull();
      expect(faulty.unrouted()).toEqual([]);
      expectShown(row.rule[kind], kind);

      if (kind === 'unauthorized' || row.signsOut) {
        // signed out: the token is gone and login is the only route left
        expect(secureStoreFake.entries.has('token')).toBe(false);
        expect(rootRouteNames()).toEqual(['LoginScreen']);
        await act(async () => goBack());
        expect(inFront()).toBe('LoginScreen');
        return;
      }

      expect(secureStoreFake.entries.get('token')).toBe(row.signedIn === false ? undefined : TOKEN);
      for (const [placeholder, value] of Object.entries(row.typed ?? {})) expect(fieldValue(placeholder)).toBe(value);
      row.after?.(kind);

      // the backend is back: the same control asks again
      const again = row.retry === undefined ? row.trigger : row.retry;
      if (again) {
        faulty.fault(null);
        const count = faulty.settled(path);
        await again();
        await untilSettled(faulty, path, count + 1);
        expect(screen.queryByTestId('loading-modal')).toBeNull();
      }
    },
  );
});

// Calls of the index that no row above makes yet.
const covered = new Set(ROWS.map((row) => row.call));
for (const call of Object.keys(calls) as CallName[]) {
  if (!covered.has(call)) it.todo(`${call}: no controller in the table yet`);
}
