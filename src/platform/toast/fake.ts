/*
 * Records toasts in a module-level array instead of drawing them. Tests hold that same array, so
 * reset empties it in place; a new array would leave them reading the old one.
 */
import type { ToastHostComponent, ToastService } from './index';

export type ShownToast = { kind: 'short' | 'long'; message: string };

const shown: ShownToast[] = [];

export const toast = {
  short: (message) => {
    shown.push({ kind: 'short', message });
  },
  long: (message) => {
    shown.push({ kind: 'long', message });
  },
} satisfies ToastService;

export const ToastHost: ToastHostComponent = () => null;

/** Test helpers: the toasts shown so far, in order. */
export const toastFake = {
  shown,
  messages: (): string[] => shown.map((entry) => entry.message),
  reset(): void {
    shown.length = 0;
  },
};
