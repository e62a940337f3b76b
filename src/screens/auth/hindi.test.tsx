/*
 * Checks, with the language set to Hindi, that the sign-up form shows translated choices yet sends
 * the backend's own values, and that the welcome slides and their controls are translated. The
 * sign-up runs against prepared backend answers, with the state chosen before the district because
 * the cities are requested by state id. The language outlives a test, so it is set before each one
 * and put back to English afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyProvider } from '@/api/MyProvider';
import { setLanguage } from '@/i18n';
import { placeDropdowns } from '@/kit/field/testing';
import { resetToMainTabs } from '@/navigation/resets';
import { secureStoreFake } from '@/platform/secureStore/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend } from '@/testing/backend';
import { renderShell } from '@/testing/shell';

import { CreateAccountScreen } from './CreateAccountScreen';
import { WelcomeScreen } from './WelcomeScreen';

// The form is rendered without a navigator, so the resets are replaced, and a call to
// resetToMainTabs shows that the sign-up went through. Jest hoists this above the imports, so the
// form's hook gets the mocks too.
jest.mock('@/navigation/resets', () => ({ resetToLogin: jest.fn(), resetToMainTabs: jest.fn() }));

const backend = setUpBackend();
const requestsTo = (path: string) => backend.server.requests.filter((request) => request.url === '/api/' + path);

beforeEach(async () => {
  // The ids tie these answers together: Karnataka's 9 is the end of the all-city path, and
  // Mysuru's 91 is the city_id expected in the sign-up body.
  backend.answer({
    'without-login/masters/all-app-setup': envelope({}),
    'without-login/masters/all-states': envelope([{ id: 9, name: 'Karnataka' }]),
    'without-login/masters/all-occupation': envelope([{ id: 3, name: 'Salaried' }]),
    'without-login/masters/all-city/9': envelope([{ id: 91, name: 'Mysuru' }]),
    'user/auth/sign-up': envelope({ id: 1 }),
    'user/auth/profile': envelope({ id: 1, contact_no: '9876543210', f_name: 'Asha' }),
  });
  secureStoreFake.reset();
  secureStoreFake.entries.set('token', 'tok-signup');
  toastFake.reset();
  await act(() => setLanguage('hi'));
});
afterEach(() => act(() => setLanguage('en')));

async function choose(dropdown: string, label: string) {
  placeDropdowns();
  await act(async () => fireEvent.press(screen.getByTestId(dropdown)));
  await waitFor(() => expect(screen.getAllByText(label).length).toBeGreaterThan(0));
  // The label may be on the screen more than once, so the last match is the one pressed.
  await act(async () => fireEvent.press(screen.getAllByText(label).at(-1)!));
}

describe('sign-up in Hindi', () => {
  it('shows the gender choices in Hindi and sends the chosen one as the backend knows it', async () => {
    render(
      <MyProvider>
        <CreateAccountScreen />
      </MyProvider>,
    );
    await waitFor(() => expect(requestsTo('without-login/masters/all-states')).toHaveLength(1));
    // An empty act lets the pending answers settle into state before the fields are used.
    await act(async () => {});
    expect(screen.getByText('अकाउंट बनाएँ')).toBeOnTheScreen();

    const type = (placeholder: string, text: string) =>
      act(async () => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text));
    await type('पहला नाम', 'Asha');
    await type('उपनाम', 'Menon');
    await type('उम्र', '34');
    await choose('Gender', 'महिला');
    expect(screen.getByText('महिला')).toBeOnTheScreen();
    await type('ईमेल', 'asha@example.in');
    await choose('State', 'Karnataka');
    // The district is cleared when a state is chosen and again when its cities arrive. Picking
    // Mysuru has to wait for both the request and its answer, or the choice would be wiped.
    await waitFor(() => expect(requestsTo('without-login/masters/all-city/9')).toHaveLength(1));
    await act(async () => {});
    await choose('District', 'Mysuru');
    await choose('Occupation', 'Salaried');
    await act(async () => fireEvent.press(screen.getByLabelText('साइन अप करें')));

    await waitFor(() => expect(resetToMainTabs).toHaveBeenCalledTimes(1));
    const [signUp] = requestsTo('user/auth/sign-up');
    // The label picked was Hindi, but the body takes the option's id, "Female". The age stays the
    // typed text, while city_id is the number from the list.
    expect(JSON.parse(signUp.body.toString())).toMatchObject({ gender: 'Female', age: '34', city_id: 91 });
    expect(toastFake.messages()).toEqual(['आपका अकाउंट बन गया है']);
  });
});

describe('the welcome slides in Hindi', () => {
  it('set the brand apart inside a translated line, and name the controls in Hindi', async () => {
    await renderShell({ WelcomeScreen, LoginScreen: true });
    expect(screen.getByText('मुनाफ़ा पक्का है!')).toBeOnTheScreen();
    // Trans renders the brand as a text nested in the line, so the line is found by its joined
    // text and the brand by its own.
    const line = screen.getByText('अब zorvana के साथ');
    const brand = screen.getByText('zorvana');
    expect(line).toContainElement(brand);
    expect(StyleSheet.flatten(brand.props.style)).toMatchObject({ fontWeight: '700' });
    expect(screen.getByLabelText('आगे बढ़ें')).toBeOnTheScreen();
    expect(screen.getByLabelText('पेज 4')).toBeOnTheScreen();
    expect(screen.getByLabelText('स्वागत स्लाइड')).toBeOnTheScreen();
  });
});
