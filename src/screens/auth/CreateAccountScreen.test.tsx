/*
 * Runs the sign-up screen and its hooks against a test backend that answers from a route table,
 * then reads back the requests it received. The screen tests share helpers that render the form,
 * fill it and press SIGN UP; the last two suites call the hooks directly. signUpAnswer and
 * cityDelays are read when a request comes in, so a test can change them after the routes are
 * installed. Navigation resets and flash messages are mocked, so tests look at the calls made to
 * them.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { MyProvider, useMyContext } from '@/api/MyProvider';
import { placeDropdowns } from '@/kit/field/testing';
import { showMiniMessage } from '@/kit/showMiniMessage';
import { resetToMainTabs } from '@/navigation/resets';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend } from '@/testing/backend';
import type { Answer } from '@/testing/httpServer';

import { CreateAccountScreen } from './CreateAccountScreen';
import { useCreateAccount } from './useCreateAccount';
import { useCityList } from './useMasterLists';

jest.mock('@/navigation/resets', () => ({ resetToLogin: jest.fn(), resetToMainTabs: jest.fn() }));
jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn(), FlashMessageHost: () => null }));

const STATES = [
  { id: 7, name: 'Kerala' },
  { id: 9, name: 'Karnataka' },
  { id: 12, name: 'Goa' },
];
/**
 * Keyed by state id as text, the form it takes in the request path.
 */
const CITIES: Record<string, { id: number; name: string }[]> = {
  '7': [{ id: 71, name: 'Kochi' }],
  '9': [{ id: 91, name: 'Mysuru' }],
  '12': [{ id: 121, name: 'Panaji' }],
};
const OCCUPATIONS = [{ id: 3, name: 'Salaried' }];

const backend = setUpBackend();
let signUpAnswer: Answer;
let cityDelays: Record<string, number>;

function routes(): Routes {
  // Each city route is a function, so it looks up its delay per request. With cityDelays at {
  // '12': 400 }, the answer for state 12 is held back 400 ms and the other states have no delay
  // set.
  const cities = Object.entries(CITIES).map(([stateId, list]) => [
    `without-login/masters/all-city/${stateId}`,
    () => ({ ...envelope(list), delayMs: cityDelays[stateId] }),
  ]);
  return {
    'without-login/masters/all-app-setup': envelope({}),
    'without-login/masters/all-states': envelope(STATES),
    'without-login/masters/all-occupation': envelope(OCCUPATIONS),
    ...Object.fromEntries(cities),
    'user/auth/sign-up': () => signUpAnswer,
    'user/auth/profile': envelope({ id: 1, contact_no: '9876543210', f_name: 'Asha' }),
  };
}

beforeEach(() => {
  backend.answer(routes());
  signUpAnswer = envelope({ id: 1 });
  cityDelays = {};
  secureStoreFake.reset();
  // Stored before anything renders, because the sign-up request is expected to carry it as "Bearer
  // tok-signup".
  secureStoreFake.entries.set('token', 'tok-signup');
  toastFake.reset();
  jest.mocked(resetToMainTabs).mockClear();
  jest.mocked(showMiniMessage).mockClear();
});

/**
 * Filters the recorded requests anew on each call, so a waitFor around it sees later arrivals. The
 * path has to match the whole URL after /api/.
 */
const requestsTo = (path: string) => backend.server.requests.filter((request) => request.url === '/api/' + path);

// A referral code caught from a link before the screen opens.
function Screen({ referCode }: { referCode: string }) {
  const { ReferCode, UpdateReferCode } = useMyContext();
  useEffect(() => UpdateReferCode(referCode), [UpdateReferCode, referCode]);
  // Holding the form back until the context has the code means it mounts with the code already
  // there, instead of receiving it after its first draw.
  return ReferCode === referCode ? <CreateAccountScreen /> : null;
}

async function renderScreen(referCode = '') {
  render(
    <MyProvider>
      <Screen referCode={referCode} />
    </MyProvider>,
  );
  // The two master lists are in.
  await waitFor(() => expect(requestsTo('without-login/masters/all-occupation')).toHaveLength(1));
  await waitFor(() => expect(requestsTo('without-login/masters/all-states')).toHaveLength(1));
  // The counts above prove that the requests arrived, not that their answers were applied; this
  // lets pending updates through before a test uses the lists.
  await act(async () => {});
}

async function choose(dropdown: string, label: string) {
  placeDropdowns();
  await act(async () => fireEvent.press(screen.getByTestId(dropdown)));
  await waitFor(() => expect(screen.getByPlaceholderText('Search')).toBeTruthy());
  // The last match is pressed, since the same text can be on screen more than once, such as a
  // chosen value on the closed field as well as the option in the list.
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
}

async function type(placeholder: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
}

async function pressSignUp() {
  await act(async () => fireEvent.press(screen.getByLabelText('SIGN UP')));
}

async function fillForm() {
  await type('First Name', 'Asha1 Rao');
  await type('Last Name', 'Menon');
  await type('Age', '3x45'); // digits only, at most two
  await choose('Gender', 'Female');
  await type('Email', 'Asha.rao@example.in'); // capitals are dropped
  await choose('State', 'Karnataka');
  // State has to come before District: Mysuru can be picked only after Karnataka's districts have
  // come in.
  await waitFor(() => expect(requestsTo('without-login/masters/all-city/9')).toHaveLength(1));
  await act(async () => {});
  await choose('District', 'Mysuru');
  await choose('Occupation', 'Salaried');
}

const EIGHT_MESSAGES = [
  'Please Enter First Name',
  'Please Enter Last Name',
  'Please Enter Age',
  'Please Select Gender',
  'Please Enter Email!',
  'Please Select State',
  'Please Select District',
  'Please Select Occupation',
];

describe('CreateAccountScreen', () => {
  it('shows all eight messages at once on an empty form and sends nothing', async () => {
    await renderScreen();
    await pressSignUp();
    // getByText throws when a text is missing or shown twice, so each message must appear exactly
    // once.
    for (const message of EIGHT_MESSAGES) expect(screen.getByText(message)).toBeTruthy();
    expect(requestsTo('user/auth/sign-up')).toHaveLength(0);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('clears the district when the state changes, and applies only the latest state’s districts', async () => {
    await renderScreen();
    await choose('State', 'Karnataka');
    await waitFor(() => expect(requestsTo('without-login/masters/all-city/9')).toHaveLength(1));
    await act(async () => {});
    await choose('District', 'Mysuru');
    expect(screen.getByText('Mysuru')).toBeTruthy();

    // Goa's answer comes late, after Kerala was chosen over it.
    cityDelays = { '12': 400 };
    await choose('State', 'Goa');
    expect(screen.getByText('District')).toBeTruthy(); // back to its placeholder at once
    await choose('State', 'Kerala');
    await waitFor(() => expect(requestsTo('without-login/masters/all-city/12')).toHaveLength(1));
    // 600 ms outlasts Goa's 400 ms delay, so its late answer has come and been dealt with before
    // the list is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    placeDropdowns();
    await act(async () => fireEvent.press(screen.getByTestId('District')));
    await waitFor(() => expect(screen.getByText('Kochi')).toBeTruthy());
    // Panaji here would mean that Goa's late answer replaced Kerala's list; Mysuru would mean that
    // the first state's list was still in use.
    expect(screen.queryByText('Panaji')).toBeNull();
    expect(screen.queryByText('Mysuru')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Kochi')));

    // Kochi was just picked, so this state change must empty the stored value too: the submit
    // right after it has to report the district as missing.
    await choose('State', 'Karnataka');
    await pressSignUp();
    expect(screen.getByText('Please Select District')).toBeTruthy();
  });

  it('drops a district picked from the old state’s list while the new state’s districts load', async () => {
    await renderScreen();
    await choose('State', 'Kerala');
    await waitFor(() => expect(requestsTo('without-login/masters/all-city/7')).toHaveLength(1));
    await act(async () => {});

    cityDelays = { '9': 400 };
    await choose('State', 'Karnataka');
    await choose('District', 'Kochi'); // still listed: Karnataka's answer is on its way
    // Kochi was picked after the clearing that follows a state change, so it takes the second
    // clearing, when the answer arrives, to remove it. Without that, city 71 would be submitted
    // under state 9.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));

    expect(screen.getByText('District')).toBeTruthy(); // the Kerala district is gone again
    await pressSignUp();
    expect(screen.getByText('Please Select District')).toBeTruthy();
    expect(requestsTo('user/auth/sign-up')).toHaveLength(0);
  });

  it('signs up with the ids and the gender text, then reloads the profile, resets the form and goes to the tabs', async () => {
    await renderScreen('REF42');
    expect(screen.getByPlaceholderText('Referral code').props.value).toBe('REF42');
    await fillForm();
    await pressSignUp();

    await waitFor(() => expect(resetToMainTabs).toHaveBeenCalledTimes(1));
    const [signUp] = requestsTo('user/auth/sign-up');
    expect(signUp.headers.authorization).toBe('Bearer tok-signup');
    // State, district and occupation go as numeric ids, while age stays text and gender goes as
    // its label. The comparison also fails on an extra key, so the display names of the lists must
    // stay out of the body.
    expect(JSON.parse(signUp.body.toString())).toEqual({
      f_name: 'Asha Rao',
      l_name: 'Menon',
      email: 'sha.rao@example.in',
      state_id: 9,
      city_id: 91,
      occupation: 3,
      age: '34',
      gender: 'Female',
      refer_code: 'REF42',
    });
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Account Created Successfully' }]);
    // The profile is reloaded after the sign-up, and waited for before the form is reset.
    const profileLoads = backend.server.requests
      .map((request) => request.url)
      .filter((url) => url === '/api/user/auth/profile' || url === '/api/user/auth/sign-up');
    // The profile may have been loaded earlier as well, so the order is what counts: a profile
    // request has to follow the sign-up.
    expect(profileLoads.at(-1)).toBe('/api/user/auth/profile');
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('');
    // The reset blanks the typed fields but brings back the referral code caught from the link.
    expect(screen.getByPlaceholderText('Referral code').props.value).toBe('REF42');
  });

  // Each row holds the server's message, the text expected under a field and the flash expected.
  // An undefined flash means that showMiniMessage must not be called at all.
  it.each([
    [
      'per-field messages: the e-mail one under Email, no flash',
      { email: { msg: 'Email already in use' } },
      'Email already in use',
      undefined,
    ],
    [
      'a contact_no message, which has no field: as a flash',
      { contact_no: { msg: 'Number already registered' } },
      undefined,
      'Number already registered',
    ],
    ['a text message: as a flash', 'Sign-up closed today', undefined, 'Sign-up closed today'],
    ['an empty message: "Something Went Wrong"', '', undefined, 'Something Went Wrong'],
  ])('a refusal with %s', async (_case, message, fieldError, flash) => {
    signUpAnswer = { status: 400, json: { code: 400, message } };
    await renderScreen();
    await fillForm();
    await pressSignUp();
    await waitFor(() => expect(requestsTo('user/auth/sign-up')).toHaveLength(1));
    await act(async () => {});

    if (fieldError) expect(screen.getByText(fieldError)).toBeTruthy();
    if (flash) expect(showMiniMessage).toHaveBeenCalledWith({ message: flash, type: 'danger' });
    else expect(showMiniMessage).not.toHaveBeenCalled();
    expect(resetToMainTabs).not.toHaveBeenCalled();
    // The form keeps its values for another try.
    expect(screen.getByPlaceholderText('First Name').props.value).toBe('Asha Rao');
  });

  it('a master list that fails to load stays empty, silently', async () => {
    // The other routes are repeated, so just the occupation list fails.
    backend.answer({
      ...routes(),
      'without-login/masters/all-occupation': { status: 500, json: { code: 500, message: 'down' } },
    });
    await renderScreen();
    placeDropdowns();
    await act(async () => fireEvent.press(screen.getByTestId('Occupation')));
    expect(screen.queryByText('Salaried')).toBeNull();
    expect(showMiniMessage).not.toHaveBeenCalled();
  });
});

describe('useCityList', () => {
  it('asks once per chosen state, also when the caller hands a new setter on every draw', async () => {
    const changes: [string, unknown][] = [];
    // The inline callback is a new function on every draw. A hook that listed it as an effect
    // dependency would ask for the districts again on the rerender below.
    const { result, rerender } = renderHook(
      ({ stateId }: { stateId: number }) => useCityList(stateId, (key, value) => changes.push([key, value])),
      { initialProps: { stateId: 7 } },
    );
    await waitFor(() => expect(result.current.List).toEqual(CITIES['7']));
    rerender({ stateId: 7 });
    // Leaves 100 ms for an unwanted second request to arrive before the count is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(requestsTo('without-login/masters/all-city/7')).toHaveLength(1);
    // Cleared when the state was chosen and again when its districts came in.
    expect(changes).toEqual([
      ['District', ''],
      ['DistrictID', ''],
      ['District', ''],
      ['DistrictID', ''],
    ]);
  });
});

describe('useCreateAccount', () => {
  it('validates and sends the values changed in the same event as the submit', async () => {
    const { result } = renderHook(() => useCreateAccount(), { wrapper: MyProvider });
    await act(async () => {});
    let outcome: unknown;
    await act(async () => {
      // Both functions come from one render, and the form does not redraw between the calls.
      // handleSubmit therefore has to read the latest values; those of its own render are still
      // blank and would fail validation.
      const { handleInputChange, handleSubmit } = result.current;
      handleInputChange('FirstName', 'Asha');
      handleInputChange('LastName', 'Menon');
      handleInputChange('Age', '34');
      handleInputChange('Gender', 'Female');
      handleInputChange('Email', 'asha@example.in');
      handleInputChange('State', 'Karnataka');
      handleInputChange('StateID', 9);
      handleInputChange('District', 'Mysuru');
      handleInputChange('DistrictID', 91);
      handleInputChange('Occupation', 'Salaried');
      handleInputChange('OccupationID', 3);
      outcome = await handleSubmit();
    });
    expect(outcome).toBe('sent');
    expect(result.current.formDataError).toEqual({});
    expect(requestsTo('user/auth/sign-up').map((request) => JSON.parse(request.body.toString()))).toEqual([
      {
        f_name: 'Asha',
        l_name: 'Menon',
        email: 'asha@example.in',
        state_id: 9,
        city_id: 91,
        occupation: 3,
        age: '34',
        gender: 'Female',
        refer_code: '',
      },
    ]);
  });
});
