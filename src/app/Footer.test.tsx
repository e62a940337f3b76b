/*
 * Exercises the tab bar inside the app's full navigator tree, so that taps, nested stacks and
 * highlighting are tested together. Each case starts on the main tabs, moves by a service call or
 * a press on a tab, then compares the screen in front with the highlighted labels. The highlight
 * is derived from navigation state, which is why both are checked after a move.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '@/kit/theme';
import { resetToMainTabs } from '@/navigation/resets';
import { clearNavigator, navigate } from '@/navigation/service';
import { NamedScreen } from '@/testing/shell';

import { APP_SCREENS, createRootNavigator } from './AppNavigation';
import { AppNavigationContainer } from './AppNavigationContainer';

// The app's own navigators and tab bar, with every screen replaced by one that only names itself.
function standIns<T extends object>(table: T): Record<keyof T, typeof NamedScreen> {
  // Only the table's keys are used; the cast restores the key type that `Object.fromEntries`
  // loses.
  return Object.fromEntries(Object.keys(table).map((route) => [route, NamedScreen])) as Record<
    keyof T,
    typeof NamedScreen
  >;
}

const StandInNavigator = createRootNavigator({
  root: standIns(APP_SCREENS.root),
  tabs: standIns(APP_SCREENS.tabs),
  wallet: standIns(APP_SCREENS.wallet),
  settings: standIns(APP_SCREENS.settings),
});

afterEach(() => clearNavigator());

/**
 * The order counts: the container settles first, the reset then brings up the tab group, and the
 * last wait covers its late library, without which the first tab query could find no bar.
 */
async function startOnTabs() {
  render(
    <AppNavigationContainer linkingOverrides={{ getInitialURL: () => null }}>
      <StandInNavigator />
    </AppNavigationContainer>,
  );
  await act(async () => {});
  act(() => resetToMainTabs());
  // the tab group's library is loaded when the group is first drawn
  await screen.findByText(named('DashboardScreen'), { includeHiddenElements: false });
}

/**
 * Returns a list so that no highlight, or two at once, fails the comparison. While filtering it
 * also asserts that each label's colour agrees with its accessibility state.
 */
function highlighted(): string[] {
  return ['Dashboard', 'Wallet', 'Refer', 'Setting'].filter((label) => {
    const tab = screen.getByRole('tab', { name: label });
    const selected = tab.props.accessibilityState?.selected === true;
    const color = StyleSheet.flatten(screen.getByText(label).props.style).color;
    expect(color).toBe(selected ? colors.brand : colors.textDim);
    return selected;
  });
}

// Screens of an inactive tab or below the top of a stack stay mounted; the one in front is the
// last one drawn by the focused navigator, which the test reads from the visible screen texts.
const named = (name: string) => new RegExp(`^${name} `);

/**
 * Throws unless exactly one visible text matches; the space closing the pattern keeps a name from
 * matching a longer one that begins with it.
 */
function inFront(name: string) {
  return screen.getByText(named(name), { includeHiddenElements: false });
}

describe('Footer', () => {
  it('right after the reset to the main tabs, "Dashboard" is highlighted', async () => {
    await startOnTabs();
    expect(inFront('DashboardScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Dashboard']);
  });

  it('from "WithdrawScreen", tapping "Wallet" shows "StatementScreen" with "Wallet" highlighted', async () => {
    await startOnTabs();
    // Names each level on the way down: root to tab group, tab group to wallet stack, wallet stack
    // to screen.
    act(() =>
      navigate('TabGroup', {
        screen: 'WalletStackGroup',
        params: { screen: 'WithdrawScreen', params: { WindrawTypeID: 'Profit Withdrawn' } },
      }),
    );
    expect(inFront('WithdrawScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Wallet']);

    fireEvent.press(screen.getByRole('tab', { name: 'Wallet' }));
    expect(inFront('StatementScreen')).toBeTruthy();
    // Wallet is already the focused tab here, so the highlight cannot show that the press worked;
    // the withdrawal screen's absence does.
    expect(screen.queryByText(named('WithdrawScreen'))).toBeNull();
    expect(highlighted()).toEqual(['Wallet']);
  });

  it('from "ContactUsScreen", "Dashboard" then "Setting" shows "SettingsScreen"', async () => {
    await startOnTabs();
    act(() => navigate('TabGroup', { screen: 'SettingsStackGroup', params: { screen: 'ContactUsScreen' } }));
    expect(inFront('ContactUsScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Setting']);

    // Leaving the tab does not by itself reset its stack. The return works because the bar asks
    // for SettingsScreen by name, with `pop`, instead of just focusing the tab.
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(highlighted()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByRole('tab', { name: 'Setting' }));
    expect(inFront('SettingsScreen')).toBeTruthy();
    expect(screen.queryByText(named('ContactUsScreen'))).toBeNull();
    expect(highlighted()).toEqual(['Setting']);
  });

  it('a tap on the item in front changes nothing, and "Refer" switches tabs', async () => {
    await startOnTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Dashboard' }));
    expect(highlighted()).toEqual(['Dashboard']);
    fireEvent.press(screen.getByRole('tab', { name: 'Refer' }));
    expect(inFront('ReferScreen')).toBeTruthy();
    expect(highlighted()).toEqual(['Refer']);
  });

  it('a root screen above the tabs covers the bar', async () => {
    await startOnTabs();
    act(() => navigate('AddFundsScreen', { PaymentInfo: { Amount: '500' } }));
    expect(screen.getByText('AddFundsScreen {"PaymentInfo":{"Amount":"500"}}')).toBeTruthy();
    // The bar is drawn inside the tab group, so a route above that group hides it; `hidden: false`
    // limits the query to what is still accessible.
    expect(screen.queryByRole('tab', { name: 'Dashboard', hidden: false })).toBeNull();
  });
});
