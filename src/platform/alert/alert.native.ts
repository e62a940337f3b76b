/*
 * Passes alerts straight to React Native's own dialog, so the host has nothing to draw.
 */
import { Alert } from 'react-native';

import type { AlertButton, AlertHostComponent, AlertService } from './index';

export const alert = {
  show: (title: string, message?: string, buttons?: AlertButton[]) => Alert.alert(title, message, buttons),
} satisfies AlertService;

export const AlertHost: AlertHostComponent = () => null;
