import { lazy, Suspense, useEffect, useState } from 'react';

import { sharedCode } from '@/platform/sharedCode';

// Only the screens loaded with the bundles' shared code show flash messages, and the messages'
// library is part of that code: the host is drawn once the shared code has come, so the start does
// not carry the library.
const FlashMessageHost = lazy(() =>
  import('@/kit/showMiniMessage').then((module) => ({ default: module.FlashMessageHost })),
);

export function FlashMessageRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let mounted = true;
    void sharedCode.whenLoaded().then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <Suspense fallback={null}>
      <FlashMessageHost />
    </Suspense>
  );
}
