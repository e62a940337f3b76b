import { NavigationContext } from '@react-navigation/native';
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StatusBar, type StyleProp, StyleSheet, TouchableOpacity, View, type ViewStyle } from 'react-native';

import { ActionLabels } from './buttons';
import { ArrowLeftIcon } from './icons';
import { colors, rhp, rwp, Texts } from './theme';
import { SizedView } from './views';

// Screens draw beneath the translucent Android status bar, so headers push themselves below it.
function headerPlace(): ViewStyle {
  return { marginTop: (StatusBar.currentHeight ?? 0) + rwp(5), marginHorizontal: rwp(15) };
}

export type BackTitleHeaderProps = {
  Title?: string;
  /** Style over the header row's own. */
  Container?: StyleProp<ViewStyle>;
  /** What screen readers announce for the back control. */
  accessibilityLabel?: string;
  testID?: string;
};

/**
 * Back arrow and title in one touchable row; a tap anywhere on it goes back one screen in the
 * navigator holding it. For screen readers and voice control the arrow alone is the control named
 * "Back" and the title is the screen's heading: a control's name holds the words it shows.
 */
export function BackTitleHeader({
  Title,
  Container,
  accessibilityLabel = ActionLabels.Back,
  testID,
}: BackTitleHeaderProps) {
  useTranslation(); // the back control's name follows the language
  // Read without throwing, so the header also draws where no navigator holds the screen.
  const navigation = useContext(NavigationContext);
  const goBack = () => {
    if (navigation?.canGoBack()) navigation.goBack();
  };
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={goBack}
      accessible={false}
      focusable={false}
      testID={testID}
      style={[headerPlace(), styles.row, Container]}
    >
      <Pressable
        onPress={goBack}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={rhp(6)}
        style={styles.arrow}
      >
        <ArrowLeftIcon size={rhp(18)} color={colors.brand} />
      </Pressable>
      <SizedView width={5} />
      {Title ? (
        <Texts.pt15 accessibilityRole="header" style={styles.backTitle}>
          {Title}
        </Texts.pt15>
      ) : null}
    </TouchableOpacity>
  );
}

export type NameHeaderProps = { Title?: string; Container?: StyleProp<ViewStyle>; testID?: string };

/** The screen's title alone, in the same place as the back header. */
export function NameHeader({ Title, Container, testID }: NameHeaderProps) {
  return (
    <View style={[headerPlace(), styles.row, Container]} testID={testID}>
      <Texts.pt15 accessibilityRole="header" style={styles.nameTitle}>
        {Title}
      </Texts.pt15>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  arrow: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  backTitle: { color: colors.brand, fontWeight: '600' },
  nameTitle: { color: colors.brand, fontWeight: '700' },
});
