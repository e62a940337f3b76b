import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/kit/theme';

// A screen whose code is fetched when first shown (in the browser each such screen is a bundle of
// its own), so that the splash needs only the code of the splash. `preload` fetches it ahead, for
// the screens that come next; until it is there the route shows a plain background. A screen
// already loaded is drawn directly: suspending would hold it back for React's fallback throttle
// (about 300 ms) even though nothing is left to wait for.

export type LazyScreen = ComponentType<any> & { preload: () => Promise<unknown> };

export function lazyScreen(load: () => Promise<ComponentType<any>>): LazyScreen {
  let loading: Promise<ComponentType<any>> | undefined;
  let Loaded: ComponentType<any> | undefined;
  // A fetch that failed (the connection dropped) is tried again by the next caller.
  const loadOnce = () =>
    (loading ??= load().then(
      (component) => {
        Loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));
  function Screen(props: object) {
    // Chosen once per showing: going from the suspending form to the direct one later would draw the
    // screen anew, losing its state (and loading its lists again).
    const [Ready] = useState(() => Loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Screen.preload = loadOnce;
  return Screen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.background } });
