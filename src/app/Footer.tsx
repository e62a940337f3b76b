import { type NavigationState, type PartialState, useNavigation, useNavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useTranslation } from 'react-i18next';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/i18n';
import { IMAGES } from '@/kit/images';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { SizedView } from '@/kit/views';
import type { MainTabParamList, RootStackParamList } from '@/navigation/routes';

type TabName = keyof MainTabParamList;

export type FooterItemProps = {
  Title: string;
  IconImage: ImageSourcePropType;
  isSelected: boolean;
  onPress: () => void;
};

export function FooterItem({ Title, IconImage, isSelected, onPress }: FooterItemProps) {
  const color = isSelected ? colors.brand : colors.textDim;
  return (
    <Pressable
      style={styles.item}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={Title}
      accessibilityState={{ selected: isSelected }}
    >
      <Image source={IconImage} style={[styles.icon, { tintColor: color }]} resizeMode="contain" />
      <SizedView height={3} />
      <Texts.pt8 style={{ color }}>{Title}</Texts.pt8>
    </Pressable>
  );
}

type FooterEntry = {
  Title: () => string;
  image: keyof typeof IMAGES;
  tab: TabName;
};

const ENTRIES: FooterEntry[] = [
  { Title: () => t('app.tabs.dashboard'), image: 'GROW_CIRCLE', tab: 'DashboardScreen' },
  { Title: () => t('app.tabs.wallet'), image: 'WALLET', tab: 'WalletStackGroup' },
  { Title: () => t('app.tabs.refer'), image: 'SHARE_CIRCLE', tab: 'ReferScreen' },
  { Title: () => t('app.tabs.settings'), image: 'SETTINGS_CIRCLE', tab: 'SettingsStackGroup' },
];

type AnyState = NavigationState | PartialState<NavigationState>;

const TAB_NAMES: readonly string[] = ENTRIES.map((entry) => entry.tab);

/** The focused tab: from the tab group's route in the root stack, or from the tab group's own
 * state when that is the state at hand (the bar is drawn inside the tab navigator). */
export function focusedTabOf(state: AnyState | undefined): TabName {
  const tabGroup = state?.routes.find((route) => route.name === 'TabGroup');
  const tabs = tabGroup ? tabGroup.state : state;
  const focused = tabs?.routes[tabs.index ?? 0]?.name;
  return focused && TAB_NAMES.includes(focused) ? (focused as TabName) : 'DashboardScreen';
}

export function Footer() {
  useTranslation(); // the tabs' names follow the language
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const focusedTab = useNavigationState((state) => focusedTabOf(state));
  // Android draws the app edge to edge: the bar's 38 units sit above the system navigation bar.
  const { bottom } = useSafeAreaInsets();

  // The stack tabs always open on their first screen, popping whatever was pushed above it;
  // a tap on the screen already in front navigates to itself, which changes nothing.
  const open = (entry: FooterEntry) => {
    if (entry.tab === 'WalletStackGroup') {
      navigation.navigate('TabGroup', {
        screen: 'WalletStackGroup',
        params: { screen: 'StatementScreen', pop: true },
      });
    } else if (entry.tab === 'SettingsStackGroup') {
      navigation.navigate('TabGroup', {
        screen: 'SettingsStackGroup',
        params: { screen: 'SettingsScreen', pop: true },
      });
    } else {
      navigation.navigate('TabGroup', { screen: entry.tab });
    }
  };

  return (
    <View style={[styles.bar, { height: rhp(38) + bottom, paddingBottom: bottom }]} accessibilityRole="tablist">
      {ENTRIES.map((entry) => (
        <FooterItem
          key={entry.tab}
          Title={entry.Title()}
          IconImage={IMAGES[entry.image]}
          isSelected={focusedTab === entry.tab}
          onPress={() => open(entry)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    height: rhp(38),
    backgroundColor: colors.tabBar,
    paddingHorizontal: rwp(10),
    flexDirection: 'row',
    alignItems: 'center',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: rhp(16), height: rhp(16) },
});
