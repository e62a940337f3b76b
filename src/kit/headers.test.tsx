/*
 * Renders the two headers and checks how they navigate and what they expose to assistive
 * technology. The navigation tests open a second screen from a first one in a real native stack,
 * then leave it through the back header's arrow or its title. Another test draws both headers with
 * no navigator around them.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BackTitleHeader, NameHeader } from './headers';

describe('headers', () => {
  const Stack = createNativeStackNavigator();

  it('goes back one screen from the back header', () => {
    function First({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return <Text onPress={() => navigation.navigate('Second')}>first screen</Text>;
    }
    function Second() {
      return <BackTitleHeader Title="Add Funds" />;
    }
    // `headerShown: false` keeps the navigator's own header away, so the title and the "Back"
    // button found below belong to `BackTitleHeader`.
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="First" component={First} />
          <Stack.Screen name="Second" component={Second} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('first screen'));
    expect(screen.getByText('Add Funds')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('first screen')).toBeTruthy();
    // This is the check that proves the pop: a stack keeps the screen beneath mounted, so finding
    // "first screen" alone would not show that the second one left.
    expect(screen.queryByText('Add Funds')).toBeNull();
  });

  it('draws without a navigator and names its title as a header', () => {
    render(
      <>
        <BackTitleHeader />
        <NameHeader Title="Wallet" />
      </>,
    );
    // Without a navigator the context is undefined, so `goBack` skips its call and the press does
    // nothing.
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
    // The back header above has no `Title` and so draws no heading, leaving "Wallet" as the only
    // one.
    expect(screen.getByRole('header', { name: 'Wallet' })).toBeTruthy();
  });

  describe('the back header, for screen readers and voice control', () => {
    function Shown() {
      // Both screens are created inside `Shown`, so a new render of it would give them new
      // identities and remount them. It holds no state, and navigating does not render it again.
      const Second = () => <BackTitleHeader Title="Withdraw Funds" />;
      const First = ({ navigation }: { navigation: { navigate: (name: string) => void } }) => (
        <Text onPress={() => navigation.navigate('Second')}>first screen</Text>
      );
      return (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First" component={First} />
            <Stack.Screen name="Second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>
      );
    }

    it('names the arrow alone "Back" and the title as the heading, so no control is named other than it reads', () => {
      render(<Shown />);
      fireEvent.press(screen.getByText('first screen'));
      const back = screen.getByRole('button', { name: 'Back' });
      // Searches only inside the arrow's button; the title has to be its sibling, not its child.
      expect(within(back).queryByText('Withdraw Funds')).toBeNull();
      expect(screen.getByRole('header', { name: 'Withdraw Funds' })).toBeOnTheScreen();
    });

    it('still goes back on a tap on the title', () => {
      render(<Shown />);
      fireEvent.press(screen.getByText('first screen'));
      // The title is given no press handler of its own, so the event climbs to the touchable row,
      // whose `onPress` is the same `goBack` the arrow uses.
      fireEvent.press(screen.getByText('Withdraw Funds'));
      expect(screen.getByText('first screen')).toBeOnTheScreen();
      expect(screen.queryByText('Withdraw Funds')).toBeNull();
    });
  });
});
