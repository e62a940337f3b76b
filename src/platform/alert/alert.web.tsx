/*
 * Shows alerts in the browser as dialogs drawn inside the page. `show` only appends to a
 * module-wide queue, so it can be called from code outside any component. The mounted `AlertHost`
 * subscribes to that queue and draws its head; pressing a button goes through `answer`, which
 * removes the dialog and so brings up the next. Without a mounted host, alerts wait in the queue
 * unseen.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n';
import { logFailure } from '@/log';

import { createPageQueue, usePageQueue } from '../pageQueue';
import type { AlertButton, AlertHostComponent, AlertService } from './index';

// react-native-web's Alert does nothing, so the browser gets an in-page dialog. Dialogs queue in
// the order shown; the host draws the first.
type Dialog = { id: number; title: string; message?: string; buttons: AlertButton[] };

/**
 * Ids tell apart dialogs with the same text, and also name the title and message elements for the
 * aria attributes.
 */
let nextId = 1;
const queue = createPageQueue<Dialog>();

export const alert = {
  show: (title: string, message?: string, buttons?: AlertButton[]) => {
    // An empty button list gets the default button just as a missing one does: a button press is
    // the only way to close a dialog, so one without buttons would block those behind it.
    queue.set([
      ...queue.entries(),
      { id: nextId++, title, message, buttons: buttons?.length ? buttons : [{ text: t('common.ok') }] },
    ]);
  },
} satisfies AlertService;

function answer(dialog: Dialog, button: AlertButton): void {
  const entries = queue.entries();
  if (!entries.some((entry) => entry.id === dialog.id)) return; // already answered (a double click)
  // Removal comes before the action. An action that shows another alert then appends to the
  // shortened queue; writing this filtered snapshot afterwards would drop that new alert. It also
  // means a throwing action cannot leave its dialog on screen.
  queue.set(entries.filter((entry) => entry.id !== dialog.id));
  try {
    button.onPress?.();
  } catch (error) {
    logFailure('Alert button', error);
  }
}

export const AlertHost: AlertHostComponent = () => {
  const dialog: Dialog | undefined = usePageQueue(queue)[0];
  const lastButton = useRef<View>(null);

  // The last button is the confirming one, as on Android: keyboard focus starts there.
  useEffect(() => {
    // In the browser the ref holds a DOM element rather than a native view, hence the cast and the
    // check that `focus` exists.
    const node = lastButton.current as unknown as { focus?: () => void } | null;
    if (dialog && typeof node?.focus === 'function') node.focus();
  }, [dialog]);

  // This return has to stay below the hooks, which must run in the same order on every render,
  // with or without a dialog.
  if (!dialog) return null;
  const titleId = `alert-title-${dialog.id}`;
  const messageId = `alert-message-${dialog.id}`;
  return (
    <View style={styles.backdrop}>
      <View
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        aria-describedby={dialog.message ? messageId : undefined}
        style={styles.card}
      >
        <Text nativeID={titleId} role="heading" style={styles.title}>
          {dialog.title}
        </Text>
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              ref={index === dialog.buttons.length - 1 ? lastButton : undefined}
              role="button"
              accessibilityLabel={button.text}
              onPress={() => answer(dialog, button)}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
};

/**
 * The card fills the width inside the backdrop's padding, up to 360: a 320-wide backdrop leaves
 * 320 - 2 × 24 = 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 10001,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1f1f1f', marginBottom: 8 },
  message: { fontSize: 15, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 4, marginLeft: 4 },
  pressed: { backgroundColor: '#e8eef6' },
  buttonText: { fontSize: 15, fontWeight: 'bold', color: '#1962AA' },
  destructive: { color: '#d32f2f' },
});
