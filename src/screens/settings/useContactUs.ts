/*
 * Turns the shared set-up record into display texts for the contact page, and hands the phone
 * number and mail address to the phone's own apps through `tel:` and `mailto:` links.
 */
import { useCallback } from 'react';

import { useMyContext } from '@/api/MyProvider';
import { logFailure } from '@/log';
import { links } from '@/platform/links';

/**
 * Only null and undefined become empty; a number such as 0 gives "0".
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The contact page's values from the set-up record (empty until it is loaded) and its hand-offs. */
export function useContactUs() {
  const { GlobalAppSetup } = useMyContext();
  const helpLine = text(GlobalAppSetup.whats_app_no);
  const mailAddress = text(GlobalAppSetup.contact_us);

  // A failed opening is logged here, so the press handler never leaves a rejected promise behind.
  const callHelpLine = useCallback(() => {
    links.openURL(`tel:${helpLine}`).catch((error: unknown) => logFailure('Opening the dialer', error));
  }, [helpLine]);

  const mailUs = useCallback(() => {
    links.openURL(`mailto:${mailAddress}`).catch((error: unknown) => logFailure('Opening the mail client', error));
  }, [mailAddress]);

  return {
    helpLine,
    callTime: text(GlobalAppSetup.call_time),
    mailAddress,
    corporateAddress: text(GlobalAppSetup.corporate_address),
    callHelpLine,
    mailUs,
  };
}
