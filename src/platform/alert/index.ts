import type { ComponentType } from 'react';

import * as implementation from './alert';

export type AlertButton = {
  text: string;
  /** As on Android: "cancel" and "destructive" change only how the button looks. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

/** A modal message with buttons, one at a time; later ones wait until the shown one is answered. */
export interface AlertService {
  /** Shows the dialog; without buttons it has one "OK". A button closes it, then runs `onPress`. */
  show(title: string, message?: string, buttons?: AlertButton[]): void;
}

/** Where the browser draws the dialog; the app's root mounts it once. Renders nothing on Android. */
export type AlertHostComponent = ComponentType;

// Typed as the interface, so every platform's callers see the same service.
export const alert: AlertService = implementation.alert;
export const AlertHost: AlertHostComponent = implementation.AlertHost;
