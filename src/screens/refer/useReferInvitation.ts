import { useCallback } from 'react';

import { type AppSetupRecord, type ProfileRecord, useMyContext } from '@/api/MyProvider';
import { t } from '@/i18n';
import { logFailure } from '@/log';
import { clipboard } from '@/platform/clipboard';
import { share } from '@/platform/share';
import { toast } from '@/platform/toast';

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** "{refferal_content} : {refer_code}"; a part not loaded yet is empty, never "undefined". */
export function invitationText(appSetup: AppSetupRecord, profile: ProfileRecord): string {
  return `${text(appSetup.refferal_content)} : ${text(profile.refer_code)}`;
}

/** The referral offer's figure and the two ways of passing the invitation on. */
export function useReferInvitation() {
  const { GlobalAppSetup, GlobalProfileData } = useMyContext();
  const invitation = invitationText(GlobalAppSetup, GlobalProfileData);

  const copyInvitation = useCallback(async () => {
    try {
      await clipboard.setText(invitation);
      toast.long(t('common.copied'));
    } catch (error) {
      // Nothing was copied, so nothing is confirmed.
      logFailure('Copying the referral invitation', error);
    }
  }, [invitation]);

  const shareInvitation = useCallback(async () => {
    try {
      await share.share({ title: t('refer.shareTitle'), message: invitation });
    } catch (error) {
      logFailure('Sharing the referral invitation', error);
    }
  }, [invitation]);

  return { percentage: `${text(GlobalAppSetup.refer_percentage)}%`, invitation, copyInvitation, shareInvitation };
}
