import type { ReactNode } from 'react';
import {
  type GestureResponderEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';

import { t } from '@/i18n';

import { colors, rhp, rwp, Texts } from './theme';
import { SizedView } from './views';

type BaseButtonProps = {
  onPress?: (event: GestureResponderEvent) => void;
  /** Style applied over the button's own box. */
  Container?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Names the action for screen readers; required in practice for buttons that show no text. */
  accessibilityLabel?: string;
  testID?: string;
};

export type IconButtonProps = BaseButtonProps & { Icon?: ReactNode };

/** The circled buttons show only a glyph, so they must name their action for screen readers. */
export type CircledButtonProps = IconButtonProps & { accessibilityLabel: string };

export type TitleButtonProps = BaseButtonProps & {
  Title?: string;
  /** Style over the title's own. */
  TextStyle?: StyleProp<TextStyle>;
};

export type IconTitleButtonProps = TitleButtonProps & { Icon?: ReactNode };

type TouchableProps = BaseButtonProps & { box: StyleProp<ViewStyle>; hitSlop?: number; children: ReactNode };

function Touchable({
  onPress,
  Container,
  disabled,
  accessibilityLabel,
  testID,
  hitSlop,
  box,
  children,
}: TouchableProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      testID={testID}
      hitSlop={hitSlop}
      style={[box, Container]}
    >
      {children}
    </TouchableOpacity>
  );
}

// What screen readers announce for the app's controls that show only a glyph, in the language
// shown when read (a component reading them takes `useTranslation()` to follow a change).
export const ActionLabels = {
  get Back() {
    return t('kit.actions.back');
  },
  get Next() {
    return t('kit.actions.next');
  },
  get Notifications() {
    return t('kit.actions.notifications');
  },
  get Chat() {
    return t('kit.actions.chat');
  },
  get Copy() {
    return t('kit.actions.copy');
  },
  get Call() {
    return t('kit.actions.call');
  },
  get Mail() {
    return t('kit.actions.mail');
  },
  get Close() {
    return t('kit.actions.close');
  },
};

export type GlyphButtonProps = IconButtonProps & {
  /** Required: the glyph alone tells a screen reader nothing. */
  accessibilityLabel: string;
  /** Extra touch area around a small glyph, in plain units. */
  hitSlop?: number;
};

/** A bare glyph that acts when tapped (copy, call, mail, close, bell, chat). */
export function GlyphButton({ Icon, hitSlop = 8, ...rest }: GlyphButtonProps) {
  return (
    <Touchable {...rest} hitSlop={hitSlop} box={styles.centred}>
      {Icon}
    </Touchable>
  );
}

/** Blue circle, 20 height units across, showing `Icon`. */
export function IconCircledBlueButton({ Icon, ...rest }: CircledButtonProps) {
  const diameter = rhp(20);
  return (
    <Touchable
      {...rest}
      box={[styles.centred, styles.blue, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
    >
      {Icon}
    </Touchable>
  );
}

/** Blue circle, 28 height units across, white 2-unit border, raised with a black shadow. */
export function IconCircledBlueBgWhiteBorderButton({ Icon, ...rest }: CircledButtonProps) {
  const diameter = rhp(28);
  return (
    <Touchable
      {...rest}
      box={[
        styles.centred,
        styles.blue,
        styles.raised,
        {
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: rhp(2),
          borderColor: colors.textOnBrand,
        },
      ]}
    >
      {Icon}
    </Touchable>
  );
}

type Shape = {
  height: number; // height units
  side: number; // inner side margin, width units
  radius: number; // plain units
  background: string;
};

// Unbounded buttons take their content's width: they do not stretch across a column. They sit
// centred across their parent's cross axis (a column's middle, a row's vertical centre); a caller
// that wants them elsewhere sets alignSelf through `Container`.
const UNBOUNDED_ROW: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  alignSelf: 'center',
};

function unbounded({ height, side, radius, background }: Shape): ViewStyle {
  return {
    ...UNBOUNDED_ROW,
    height: rhp(height),
    paddingHorizontal: rwp(side),
    borderRadius: radius,
    backgroundColor: background,
  };
}

const ICON_TITLE_GAP = 5; // width units

function Gap() {
  return <SizedView width={ICON_TITLE_GAP} />;
}

type UnboundedLook = {
  shape: Shape;
  TitleText: (typeof Texts)['pt8'];
  /** The title's weight over the white; none keeps the text's own. */
  weight?: '500' | '600';
  /** The icon after the title instead of before it. */
  iconLast?: boolean;
};

/** A button of the unbounded family: `Icon` and the title in white, a gap between them when both show. */
function unboundedButton({ shape, TitleText, weight, iconLast = false }: UnboundedLook) {
  return function UnboundedButton({ Icon, Title, TextStyle, ...rest }: IconTitleButtonProps) {
    const title = Title ? (
      <TitleText style={[styles.white, weight && styles[`w${weight}`], TextStyle]}>{Title}</TitleText>
    ) : null;
    return (
      <Touchable {...rest} box={unbounded(shape)}>
        {iconLast ? title : Icon}
        {Icon && Title ? <Gap /> : null}
        {iconLast ? Icon : title}
      </Touchable>
    );
  };
}

/** Small blue button: optional `Icon`, then the title in pt8 white. */
export const TextUnboundedBlueButton = unboundedButton({
  shape: { height: 16, side: 6, radius: 5, background: colors.brand },
  TitleText: Texts.pt8,
});

/** The main blue form button: the title in pt10 white. */
export const TextUnboundedBlueLargeButton: (props: TitleButtonProps) => ReactNode = unboundedButton({
  shape: { height: 27, side: 6, radius: 5, background: colors.brand },
  TitleText: Texts.pt10,
});

/** Blue pill: the title in pt10 white semi-bold, then `Icon`. */
export const IconTextUnboundedBlueButton = unboundedButton({
  shape: { height: 20, side: 10, radius: 20, background: colors.brand },
  TitleText: Texts.pt10,
  weight: '600',
  iconLast: true,
});

/** Blue squared button: `Icon`, then the title in pt10 white medium. */
export const IconTextUnboundedBlueSquaredButton = unboundedButton({
  shape: { height: 19, side: 10, radius: 5, background: colors.brand },
  TitleText: Texts.pt10,
  weight: '500',
});

/** Green squared button: `Icon`, then the title in pt8 white medium. */
export const IconTextUnboundedGreenSquaredButton = unboundedButton({
  shape: { height: 15, side: 5, radius: 5, background: colors.profit },
  TitleText: Texts.pt8,
  weight: '500',
});

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  blue: { backgroundColor: colors.brand },
  raised: {
    elevation: 15,
    shadowColor: colors.shadow,
    ...Platform.select({
      web: { boxShadow: `0px 6px 14px ${colors.shadowWeb}` },
      default: { shadowOffset: { width: 0, height: 7 }, shadowOpacity: 0.4, shadowRadius: 9 },
    }),
  },
  white: { color: colors.textOnBrand },
  w600: { fontWeight: '600' },
  w500: { fontWeight: '500' },
});
