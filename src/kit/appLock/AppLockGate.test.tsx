/*
 * Runs the lock gate against fakes for the clock, the owner prompt and secure storage, with the
 * AppState events sent by hand. Each test renders the gate, lets its start-up work settle, then
 * moves the app to the background and back while the fake clock advances. The results are read
 * from the number of prompts asked and from whether the cover is drawn.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { features } from '@/config';
import { advanceClock, resetClock, resumeApp } from '@/platform/clock/fake';
import { localAuthFake } from '@/platform/localAuth/fake';
import { secureStoreFake } from '@/platform/secureStore/fake';

import { AppLockGate } from './AppLockGate';
import { LOCK_AFTER_BACKGROUND_MS } from './setting';

const LOCKED_MESSAGE = 'zorvana is locked';

/**
 * Listeners the gate has registered with AppState; appState() calls them in place of the system.
 */
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  jest.replaceProperty(features, 'appLock', true);
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removal builds a new array, so a listener that unsubscribes while appState() is looping does
    // not disturb that loop.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  resetClock();
  localAuthFake.reset();
  secureStoreFake.reset();
  // The tests start with the lock turned on; the case of a customer who has not chosen it deletes
  // this entry.
  secureStoreFake.entries.set('appLock', 'on');
});

afterEach(() => {
  jest.restoreAllMocks();
});

const cover = () => screen.queryByTestId('app-lock');

async function appState(state: AppStateStatus) {
  await act(async () => {
    for (const listener of appStateListeners) listener(state);
  });
}

/** The app spends `ms` in the background, then comes back. */
async function awayFor(ms: number) {
  // The order matters: the clock has to move between the two events, or the gate would measure no
  // absence.
  await appState('background');
  act(() => resumeApp(ms));
  await appState('active');
}

async function start() {
  render(<AppLockGate />);
  // covered from the first frame, before the choice is read
  expect(cover()).toBeOnTheScreen();
  // An empty async act lets the pending promises settle: the stored choice is read and, unless
  // prompts are held, the prompt is answered.
  await act(async () => {});
}

describe('AppLockGate', () => {
  it('asks at start and opens when the owner passes', async () => {
    await start();
    expect(localAuthFake.prompts).toEqual(['Unlock zorvana']);
    expect(cover()).toBeNull();
  });

  // The counts include the prompt at start, so 1 means that the return asked nothing.
  it.each([
    [LOCK_AFTER_BACKGROUND_MS, 1], // a full minute is not more than a minute
    [LOCK_AFTER_BACKGROUND_MS + 1, 2],
    [10 * 60_000, 2],
  ])('after %i ms in the background: %i prompts in all', async (away, prompts) => {
    await start();
    await awayFor(away);
    expect(localAuthFake.prompts).toHaveLength(prompts);
    expect(cover()).toBeNull();
  });

  it('back after more than a minute, the screens are covered at once, until the owner passes', async () => {
    await start();
    // With the answer held back, the covered state in between can be observed; otherwise the
    // prompt would pass before the check.
    localAuthFake.holdPrompts();
    await appState('background');
    act(() => resumeApp(LOCK_AFTER_BACKGROUND_MS + 1));
    await appState('active');
    expect(cover()).toBeOnTheScreen();
    expect(screen.getByText(LOCKED_MESSAGE)).toBeOnTheScreen();
    await act(async () => localAuthFake.answer(true));
    expect(cover()).toBeNull();
  });

  it('counts background time by the clock, not from the last return', async () => {
    await start();
    // Two absences of 40 seconds add up to 80, over the limit of a minute, yet neither exceeds it
    // alone. One prompt in all shows that absences are not summed.
    await awayFor(40_000);
    act(() => advanceClock(5 * 60_000)); // in the foreground: no matter how long
    await awayFor(40_000);
    expect(localAuthFake.prompts).toHaveLength(1);
  });

  it('a failed or cancelled prompt keeps the screens covered until "Unlock" passes', async () => {
    // The first answer goes to the prompt at start, the second to the one that "Unlock" opens.
    localAuthFake.queueAnswers(false, true);
    await start();
    expect(screen.getByText(LOCKED_MESSAGE)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText('Unlock'));
    await act(async () => {});
    expect(localAuthFake.prompts).toHaveLength(2);
    expect(cover()).toBeNull();
  });

  it('the screen-lock prompt sending the app to the background does not lock it again', async () => {
    localAuthFake.holdPrompts();
    await start();
    // Two minutes is over the limit, but the prompt is still open during this absence, so the
    // return must not ask again.
    await awayFor(2 * 60_000); // typing the PIN in the system's own screen
    await act(async () => localAuthFake.answer(true));
    expect(cover()).toBeNull();
    expect(localAuthFake.prompts).toHaveLength(1);
  });

  it.each([
    ['the customer has not turned it on', () => secureStoreFake.entries.delete('appLock')],
    ['the phone has no screen lock', () => localAuthFake.setAvailable(false)],
  ])('opens without asking when %s, and after a long absence too', async (_case, arrange) => {
    arrange();
    await start();
    // Five minutes would lock a gate that is in use, so this shows the return path also respects
    // the setting and the phone's abilities.
    await awayFor(5 * 60_000);
    expect(cover()).toBeNull();
    expect(localAuthFake.prompts).toEqual([]);
  });

  it('switched off, draws nothing, reads nothing and never asks', async () => {
    jest.replaceProperty(features, 'appLock', false);
    const { toJSON } = render(<AppLockGate />);
    await act(async () => {});
    await awayFor(5 * 60_000);
    expect(toJSON()).toBeNull();
    expect(localAuthFake.prompts).toEqual([]);
    // No subscription may exist at all; otherwise awayFor() would have reached the gate.
    expect(appStateListeners).toEqual([]);
  });
});
