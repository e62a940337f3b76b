import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import { features } from '@/config';
import { clock } from '@/platform/clock';
import { localAuth } from '@/platform/localAuth';

import { TextUnboundedBlueLargeButton } from '../buttons';
import { colors, rhp, rwp, Texts } from '../theme';
import { SizedView } from '../views';
import { lastKnownAppLock, locksOnReturn, readAppLock, unlockPrompt } from './setting';

// Whether the cover is drawn now, for what the root draws beside the screens (the browser's
// notification banner) and must keep beneath it.
let coverShown = false;
const coverListeners = new Set<() => void>();

function setCoverShown(next: boolean): void {
  if (coverShown === next) return;
  coverShown = next;
  coverListeners.forEach((listener) => listener());
}

function subscribeCover(listener: () => void): () => void {
  coverListeners.add(listener);
  return () => {
    coverListeners.delete(listener);
  };
}

/** True while the app lock covers the screens. */
export function useAppLockCovered(): boolean {
  return useSyncExternalStore(subscribeCover, () => coverShown);
}

/**
 * With the app lock turned on, covers every screen at start and after more than a minute in the
 * background until the phone's biometrics or screen lock let the owner in. Mounted once at the
 * root, after the navigation container.
 */
export function AppLockGate() {
  return features.appLock ? <Gate /> : null;
}

type GateState = 'checking' | 'locked' | 'open';

// An unreadable choice locks: the owner can always get in with the phone's own lock.
async function lockWanted(): Promise<boolean> {
  return (await readAppLock()) !== false && (await localAuth.isAvailable());
}

function Gate() {
  const { t } = useTranslation();
  // Covered from the first frame: nothing shows until the choice has been read.
  const [state, setState] = useState<GateState>('checking');
  const prompting = useRef(false);
  const backgroundedAt = useRef<number | undefined>(undefined);

  const unlock = useCallback(async () => {
    if (prompting.current) return;
    prompting.current = true;
    try {
      if (await localAuth.authenticate(unlockPrompt())) setState('open');
    } finally {
      prompting.current = false;
    }
  }, []);

  const lockIfTurnedOn = useCallback(
    () =>
      lockWanted().then((wanted) => {
        if (!wanted) {
          setState('open');
          return;
        }
        setState('locked');
        return unlock();
      }),
    [unlock],
  );

  useEffect(() => {
    void lockIfTurnedOn();
  }, [lockIfTurnedOn]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') {
        // The system's screen-lock prompt is an activity of its own and sends the app to the
        // background while the owner types: that time does not count.
        if (!prompting.current && backgroundedAt.current === undefined) backgroundedAt.current = clock.now();
      } else if (next === 'active') {
        const since = backgroundedAt.current;
        backgroundedAt.current = undefined;
        if (since === undefined || !locksOnReturn(since, clock.now())) return;
        if (lastKnownAppLock() !== false) setState('checking');
        void lockIfTurnedOn();
      }
    });
    return () => subscription.remove();
  }, [lockIfTurnedOn]);

  // The back button must not move the screens hidden beneath.
  const covered = state !== 'open';
  useEffect(() => {
    setCoverShown(covered);
    return () => setCoverShown(false);
  }, [covered]);
  useEffect(() => {
    if (!covered) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [covered]);

  if (!covered) return null;
  return (
    <View style={styles.cover} accessibilityViewIsModal testID="app-lock">
      {state === 'locked' && (
        <>
          <Texts.pt14 accessibilityRole="header" style={styles.text}>
            {t('kit.appLock.locked')}
          </Texts.pt14>
          <SizedView height={20} />
          <TextUnboundedBlueLargeButton
            Title={t('kit.appLock.unlock')}
            onPress={() => void unlock()}
            Container={styles.button}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center', color: colors.brand },
  button: { width: rwp(150), height: rhp(30) },
});
