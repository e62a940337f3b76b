/*
 * Draws toasts one at a time in the browser from a module-level queue. Calling toast appends a
 * notice, the mounted host shows the first entry, and a timer removes it after its duration, which
 * brings up the next. Nothing else here removes entries, so notices wait until a host is mounted.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { createPageQueue, usePageQueue } from '../pageQueue';
import type { ToastHostComponent, ToastService } from './index';

// Android's own toast durations.
const SHORT_MS = 2000;
const LONG_MS = 3500;

type Notice = { id: number; message: string; duration: number };

/**
 * Tells notices with equal text apart, so a timer removes just the one it was set for.
 */
let nextId = 1;
const queue = createPageQueue<Notice>();

function enqueue(message: string, duration: number): void {
  queue.set([...queue.entries(), { id: nextId++, message, duration }]);
}

export const toast = {
  short: (message) => enqueue(message, SHORT_MS),
  long: (message) => enqueue(message, LONG_MS),
} satisfies ToastService;

export const ToastHost: ToastHostComponent = () => {
  const current: Notice | undefined = usePageQueue(queue)[0];

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => {
      // Read when the timer fires, so notices added in the meantime are kept in rest.
      const [first, ...rest] = queue.entries();
      if (first?.id === current.id) queue.set(rest);
    }, current.duration);
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  return (
    <View pointerEvents="none" style={styles.frame}>
      <View style={styles.bubble} accessibilityRole="alert" aria-live="polite">
        <Text style={styles.text}>{current.message}</Text>
      </View>
    </View>
  );
};

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, bottom: 64, alignItems: 'center', zIndex: 10000 },
  bubble: {
    maxWidth: '85%',
    backgroundColor: 'rgba(40, 40, 40, 0.92)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
