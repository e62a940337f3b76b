import type { StyleProp, TextStyle } from 'react-native';
import FlashMessage, { type MessageOptions, showMessage } from 'react-native-flash-message';

import { logFailure } from '@/log';

import { shownText } from './contractText';
import { colors } from './theme';

export type MiniMessageType = 'danger' | 'success' | 'warning' | 'info' | 'default' | 'none';
export type MiniMessagePosition = 'top' | 'bottom' | 'center';

export type MiniMessageOptions = Omit<MessageOptions, 'message' | 'type' | 'position' | 'style' | 'titleStyle'> & {
  message: string;
  type?: MiniMessageType;
  /** Replaces the default title style (centred text). */
  style?: StyleProp<TextStyle>;
  position?: MiniMessagePosition;
};

// Colour scheme per type; "danger" is the red of every refused backend call.
export const MINI_MESSAGE_COLORS: Record<MiniMessageType, string> = {
  danger: colors.flashDanger,
  success: colors.flashSuccess,
  warning: colors.flashWarning,
  info: colors.flashInfo,
  default: colors.flashDefault,
  none: colors.flashDefault,
};

const DEFAULT_TITLE_STYLE: TextStyle = { textAlign: 'center' };

/** Flash message through the host that the app shell mounts; a failure to show it is swallowed. */
export function showMiniMessage({
  message,
  type = 'default',
  style,
  position = 'center',
  ...rest
}: MiniMessageOptions): void {
  try {
    showMessage({
      ...rest,
      message: shownText(message),
      type,
      position,
      backgroundColor: MINI_MESSAGE_COLORS[type] ?? MINI_MESSAGE_COLORS.default,
      color: colors.textOnBrand,
      titleStyle: style ?? DEFAULT_TITLE_STYLE,
    });
  } catch (error) {
    // A notice that cannot be shown must not break the action that raised it.
    logFailure('Showing a flash message', error);
  }
}

/** The one flash-message host; mounted after the navigation container so messages draw above every screen. */
export function FlashMessageHost() {
  return <FlashMessage position="center" />;
}
