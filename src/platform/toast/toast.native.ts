import { ToastAndroid } from 'react-native';

import type { ToastHostComponent, ToastService } from './index';

// Android queues an app's toasts itself, so consecutive long toasts already show in order.
export const toast = {
  short: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
  long: (message) => ToastAndroid.show(message, ToastAndroid.LONG),
} satisfies ToastService;

export const ToastHost: ToastHostComponent = () => null;
