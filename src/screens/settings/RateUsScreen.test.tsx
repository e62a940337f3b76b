/*
 * Tests the rating screen inside a small real navigator, so that going back can be seen to land on
 * a menu. The cases follow the two paths of a rating: 4 or 5 stars lead to the store page and are
 * not kept, while 1 to 3 stay selected and are sent with a comment. Links, toasts, alerts and the
 * server are fakes that record what reached them, and each case checks those records.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { showMiniMessage } from '@/kit/showMiniMessage';
import type { SettingsStackParamList } from '@/navigation/routes';
import { alertFake } from '@/platform/alert/fake';
import { linksFake } from '@/platform/links/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';

import { RateUsScreen } from './RateUsScreen';

// Jest lifts this call above the imports, so the screen gets the mocked function too. That lets
// the refusal case read the message's text and type without a message host being drawn.
jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn(), FlashMessageHost: () => null }));

const STORE = 'market://details?id=com.zorvana';
const RATE_US = 'user/rate-us';

const backend = setUpBackend();
resetBeforeEach(toastFake, linksFake, alertFake);
// Each case starts with a server that accepts the rating; the refusal case registers its own
// answer over this one. The mock's calls are cleared because they would otherwise add up from case
// to case.
beforeEach(() => {
  backend.answer({ [RATE_US]: envelope({ id: 1 }, 200, 'Rating Feedback given Successfully') });
  jest.mocked(showMiniMessage).mockClear();
});

const Stack = createNativeStackNavigator<SettingsStackParamList>();

function Settings() {
  return <Text>settings menu</Text>;
}

// The feedback screen as the settings menu opens it, so that going back lands on the menu.
async function openRateUs() {
  const navigation = createNavigationContainerRef<SettingsStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName="SettingsScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SettingsScreen" component={Settings} />
        <Stack.Screen name="RateUsScreen" component={RateUsScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('RateUsScreen'));
}

/**
 * The label has a singular form, "1 star" but "3 stars", and a wrong one would make the lookup
 * throw.
 */
const star = (n: number) => screen.getByRole('radio', { name: n === 1 ? '1 star' : `${n} stars` });
/**
 * Lists the stars marked as checked. They are radios, so a rating of 2 gives [2] and not [1, 2].
 */
const selectedStars = () => [1, 2, 3, 4, 5].filter((n) => star(n).props.accessibilityState?.checked);
/**
 * The parsed bodies of the rating requests alone, in the order they were sent; an empty list means
 * nothing was submitted.
 */
const sent = () =>
  backend.server.requests.filter((r) => r.url === '/api/' + RATE_US).map((r) => JSON.parse(r.body.toString()));

async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  });
}

describe('RateUsScreen', () => {
  // Each row gives the case, the rating chosen before and the star that leads to the store.
  it.each([
    ['5 with no earlier rating', undefined, 5],
    ['4 after choosing 2', 2, 4],
  ])('choosing %s opens the store page and keeps the stars as they were', async (_, earlier, chosen) => {
    await openRateUs();
    if (earlier) fireEvent.press(star(earlier));
    // The store page is opened asynchronously, so the press is awaited before the links are
    // checked.
    await act(async () => {
      fireEvent.press(star(chosen));
    });
    expect(linksFake.opened).toEqual([STORE]);
    expect(selectedStars()).toEqual(earlier ? [2] : []);
    fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Lovely app');
    await submit();
    // Submitting shows which rating the screen really holds. After 2 and then 4 it sends 2; with
    // no earlier rating, the 5 has left nothing behind and the customer is asked to select one.
    if (earlier) {
      await untilRequested(backend, RATE_US);
      expect(sent()).toEqual([{ rating: earlier, feedback: 'Lovely app' }]);
    } else {
      expect(toastFake.messages()).toEqual(['Please Select Your Rating']);
      expect(sent()).toEqual([]);
    }
  });

  it('tells the customer to check for the store when its page cannot be opened', async () => {
    // Refuses just the store's scheme, so the screen has to notice that the page cannot be opened
    // and show the alert instead.
    linksFake.setCanOpen((url) => !url.startsWith('market:'));
    await openRateUs();
    await act(async () => {
      fireEvent.press(star(5));
    });
    expect(linksFake.opened).toEqual([]);
    expect(alertFake.shown.map((shown) => shown.title)).toEqual(['Please check for the Google Play Store']);
  });

  it('sends 2 stars with the comment, then goes back to the menu after the success toast', async () => {
    await openRateUs();
    fireEvent.press(star(2));
    fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Withdrawals take too long');
    await submit();
    await untilRequested(backend, RATE_US);
    expect(sent()).toEqual([{ rating: 2, feedback: 'Withdrawals take too long' }]);
    // Compares the whole list, so a second toast would fail the case too. The text is the server's
    // own message, not one of the app's.
    expect(toastFake.shown).toEqual([{ kind: 'long', message: 'Rating Feedback given Successfully' }]);
    expect(screen.getByText('settings menu')).toBeOnTheScreen();
  });

  // The two checks are independent: with both parts missing, the toast and the error text appear
  // together. A missing comment shows just the error text, and a missing rating just the toast.
  it.each<[string, number | undefined, string, string[], boolean]>([
    // case, stars, comment, toasts, comment error shown
    ['neither rating nor comment', undefined, '', ['Please Select Your Rating'], true],
    ['a rating without a comment', 3, '', [], true],
    ['a comment without a rating', undefined, 'Fine', ['Please Select Your Rating'], false],
  ])('%s sends nothing', async (_, stars, comment, toasts, commentError) => {
    await openRateUs();
    if (stars) fireEvent.press(star(stars));
    if (comment) fireEvent.changeText(screen.getByPlaceholderText('Feedback'), comment);
    await submit();
    expect(toastFake.messages()).toEqual(toasts);
    // queryByText gives null when nothing is found, so the comparison turns it into the boolean
    // the table expects.
    expect(screen.queryByText('Please Enter your Feedback') !== null).toBe(commentError);
    expect(sent()).toEqual([]);
    // A loading modal left open here would block the form although no request is running.
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('shows a refusal in red and keeps the form for another try', async () => {
    backend.answer({ [RATE_US]: envelope(undefined, 400, 'Feedback is too long') });
    await openRateUs();
    fireEvent.press(star(1));
    fireEvent.changeText(screen.getByPlaceholderText('Feedback'), 'Bad');
    await submit();
    // The refusal is handled after the request, so the checks wait for it first.
    await untilRequested(backend, RATE_US);
    expect(showMiniMessage).toHaveBeenCalledWith({ message: 'Feedback is too long', type: 'danger' });
    expect(toastFake.shown).toEqual([]);
    // The stars and the comment must both survive, so that the customer can correct the text and
    // submit again without starting over.
    expect(selectedStars()).toEqual([1]);
    expect(screen.getByPlaceholderText('Feedback').props.value).toBe('Bad');
  });
});
