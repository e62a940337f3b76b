import type { ComponentType } from 'react';

import * as implementation from './toast';

/** System toasts: brief notices at the bottom of the screen, shown one after another in order. */
export interface ToastService {
  short(message: string): void;
  long(message: string): void;
}

/** Where the browser draws toasts; AppNavigation mounts it once. Renders nothing on Android. */
export type ToastHostComponent = ComponentType;

// Typed as the interface, so every platform's callers see the same service.
export const toast: ToastService = implementation.toast;
export const ToastHost: ToastHostComponent = implementation.ToastHost;
