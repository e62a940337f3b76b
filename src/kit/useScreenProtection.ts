import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useId } from 'react';

import { features } from '@/config';
import { screenProtection } from '@/platform/screenProtection';

/**
 * Keeps the calling screen out of screenshots, recordings and the recent-apps preview (Android)
 * while it is focused: for screens that show KYC, bank or payment details.
 */
export function useScreenProtection(): void {
  const key = useId();
  useFocusEffect(useCallback(() => (features.screenProtection ? screenProtection.protect(key) : undefined), [key]));
}
