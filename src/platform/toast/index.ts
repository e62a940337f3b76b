import type { ComponentType } from 'react';

/** System toasts: brief notices at the bottom of the screen, shown one after another in order. */
export interface ToastService {
  short(message: string): void;
  long(message: string): void;
}

/** Where the browser draws toasts; AppNavigation mounts it once. Renders nothing on Android. */
export type ToastHostComponent = ComponentType;

export { toast, ToastHost } from './toast';
