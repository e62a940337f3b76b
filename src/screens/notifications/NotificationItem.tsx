/*
 * Draws one notification as a row: a picture, or a bell box of the same size when the path is
 * missing or empty, beside the title, body and relative time. A missing title or body becomes
 * empty text. The flexible spacer pushes the time to the bottom of the text column when the texts
 * are short.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { imgPath } from '@/config';
import { BellIcon } from '@/kit/icons';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { timeAgoShown } from '@/kit/timeAgo';

/**
 * Shared by the picture, the bell box and the minimum height of the texts, so rows line up with or
 * without a picture.
 */
const PICTURE_SIZE = 70;
/**
 * Centred in the 70-unit box, this leaves 22 units on each side.
 */
const BELL_SIZE = 26;

export type NotificationItemProps = {
  title?: string | null;
  body?: string | null;
  /** Picture path relative to the image base address; empty when there is none. */
  image?: string | null;
  /** When the notification was made (ISO date and time). */
  time?: string | null;
};

export function NotificationItem({ title, body, image, time }: NotificationItemProps) {
  // Keep the call although its result is unused: timeAgoShown is given no language, so the hook is
  // what redraws the row.
  useTranslation(); // the time ("3 h ago") follows the language
  return (
    <View style={styles.row} testID="notification-row">
      {image ? (
        <Image
          source={{ uri: imgPath + image }}
          style={styles.picture}
          accessibilityIgnoresInvertColors
          testID="notification-picture"
        />
      ) : (
        <View style={[styles.picture, styles.bellBox]} testID="notification-bell">
          <BellIcon size={BELL_SIZE} color={colors.textDim} strokeWidth={1.8} />
        </View>
      )}
      <View style={styles.texts}>
        <Texts.pt10 style={styles.title}>{title ?? ''}</Texts.pt10>
        <Texts.pt9 style={styles.body}>{body ?? ''}</Texts.pt9>
        <View style={styles.fill} />
        <Texts.pt7 style={styles.time}>{timeAgoShown(time ?? undefined)}</Texts.pt7>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: rwp(15), paddingVertical: rhp(8) },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: 10 },
  bellBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F1F4F8' },
  texts: { flex: 1, marginLeft: rwp(10), minHeight: PICTURE_SIZE },
  title: { fontWeight: 'bold' },
  body: { color: colors.textDim, marginTop: rhp(2) },
  fill: { flex: 1 },
  time: { color: colors.border, marginTop: rhp(3) },
});
