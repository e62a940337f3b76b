import type { AlertButton, AlertHostComponent, AlertService } from './index';

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

const shown: ShownAlert[] = [];

export const alert = {
  show: (title: string, message?: string, buttons?: AlertButton[]) => {
    shown.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
} satisfies AlertService;

export const AlertHost: AlertHostComponent = () => null;

/** Test helpers: the alerts shown so far, in order, and a way to answer the last one. */
export const alertFake = {
  shown,
  last: (): ShownAlert | undefined => shown[shown.length - 1],
  /** Presses the button with this text on the last alert; throws when it has none. */
  press(text: string): void {
    const button = shown[shown.length - 1]?.buttons.find((entry) => entry.text === text);
    if (!button) throw new Error(`The last alert has no button "${text}"`);
    button.onPress?.();
  },
  reset(): void {
    shown.length = 0;
  },
};
