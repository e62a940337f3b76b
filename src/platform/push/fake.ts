import type { PushMessage, PushService } from './index';

type Listener = (message: PushMessage) => void;

const messageListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let tokens: (string | Error)[] = [];
let registrationFailure: Error | undefined;
let registrations = 0;
let currentToken = 'fake-device-token';

function subscribe(set: Set<Listener>, listener: Listener) {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push = {
  async registerDeviceForRemoteMessages() {
    registrations += 1;
    if (registrationFailure) throw registrationFailure;
  },
  async getToken() {
    const next = tokens.shift();
    if (next instanceof Error) throw next;
    if (next !== undefined) currentToken = next;
    return currentToken;
  },
  onMessage: (listener) => subscribe(messageListeners, listener),
  onNotificationOpened: (listener) => subscribe(openedListeners, listener),
} satisfies PushService;

/** Test controls for the push service. */
export const pushFake = {
  /** Delivers a foreground message to every subscriber. */
  receive(message: PushMessage): void {
    [...messageListeners].forEach((listener) => listener(message));
  },
  /** Plays a tap on a notification the push service showed (or the one the app launched from). */
  open(message: PushMessage): void {
    [...openedListeners].forEach((listener) => listener(message));
  },
  subscribers: () => ({ messages: messageListeners.size, opened: openedListeners.size }),
  /** Answers for the next token requests, in order; an Error makes that request reject. */
  queueTokens(...next: (string | Error)[]): void {
    tokens.push(...next);
  },
  failRegistration(error: Error | undefined): void {
    registrationFailure = error;
  },
  registrations: () => registrations,
  reset(): void {
    messageListeners.clear();
    openedListeners.clear();
    tokens = [];
    registrationFailure = undefined;
    registrations = 0;
    currentToken = 'fake-device-token';
  },
};
