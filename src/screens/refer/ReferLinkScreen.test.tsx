/*
 * Starts the app shell from a referral link and checks that the code reaches the shared context
 * and that login is the screen shown.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { clearNavigator } from '@/navigation/service';
import { startBackend, type FakeBackend } from '@/testing/backend';
import { renderShell } from '@/testing/shell';

import { Refer } from './ReferLinkScreen';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());
afterEach(() => clearNavigator());

/**
 * Prints the code held in the context, so the test can see that it outlived the move away from
 * `Refer`.
 */
function Login() {
  const { ReferCode } = useMyContext();
  return <Text>{`login with code ${ReferCode}`}</Text>;
}

describe('Refer', () => {
  it('keeps the code of the link the app starts from and lands on login', async () => {
    await renderShell(
      { SplashScreen: true, refer: Refer, LoginScreen: Login },
      { withProvider: true, linkingOverrides: { getInitialURL: () => 'zorvana://refer/ZV42AB' } },
    );
    expect(await screen.findByText('login with code ZV42AB')).toBeOnTheScreen();
    // The navigation reset leaves login as the sole route, so no splash text may remain beneath
    // it.
    expect(screen.queryByText(/^SplashScreen/)).toBeNull();
  });
});
