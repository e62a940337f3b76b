import { useCallback, useEffect, useState } from 'react';

import { useMyContext } from '@/api/MyProvider';
import { features } from '@/config';
import { logUnexpectedFailure } from '@/kit/form';
import { links } from '@/platform/links';

import { upiPayLink } from './upiApp';

/**
 * "Pay with UPI app" beside the QR code: shown only where an app on the phone can open the
 * payment link (never in the browser). The UTR is still reported by hand afterwards.
 */
export function usePayWithUpiApp(amount: string | undefined) {
  const { GlobalAppSetup } = useMyContext();
  const link = features.payWithUpiApp
    ? upiPayLink({ upiId: GlobalAppSetup.upi_id, amount, payeeName: GlobalAppSetup.payee_name })
    : undefined;
  const [openable, setOpenable] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!link) return;
    let live = true;
    links
      .canOpenURL(link)
      .then((canOpen) => {
        if (live) setOpenable(canOpen ? link : undefined);
      })
      .catch((error: unknown) => logUnexpectedFailure('UPI app check', error));
    return () => {
      live = false;
    };
  }, [link]);

  const payWithUpiApp = useCallback(() => {
    if (!link) return;
    links.openURL(link).catch((error: unknown) => logUnexpectedFailure('UPI app', error));
  }, [link]);

  return { showPayWithUpiApp: link !== undefined && openable === link, payWithUpiApp };
}
