import { type CompositeNavigationProp, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { calls } from '@/api/calls';
import { getApi, postWithin } from '@/api/client';
import { isAccepted } from '@/api/convention';
import { useMyContext } from '@/api/MyProvider';
import { announceSignedOut } from '@/api/session';
import { removeToken } from '@/api/token';
import { useAccountChanges } from '@/api/useAccountChanges';
import type { ImageKey } from '@/kit/images';
import { logFailure } from '@/log';
import type { RootStackParamList, SettingsStackParamList } from '@/navigation/routes';
import { deviceInfo } from '@/platform/deviceInfo';
import { links } from '@/platform/links';
import { toast } from '@/platform/toast';

import { type KycRow, kycRowOutcome } from './kycRows';

// The menu sits in the settings stack; the KYC and bank screens belong to the root stack above it.
type SettingsNavigation = CompositeNavigationProp<
  NativeStackNavigationProp<SettingsStackParamList, 'SettingsScreen'>,
  NativeStackNavigationProp<RootStackParamList>
>;

/** How long a logout waits for the backend's answer before it signs out on the phone alone. */
export const LOGOUT_WAIT_MS = 5_000;

export type SettingsEntry = { title: string; icon: ImageKey; onPress: () => void };

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function firstCharacter(value: string): string {
  return Array.from(value)[0] ?? '';
}

/** The settings menu: who is signed in, the ten rows and their actions, the version line. */
export function useSettingsMenu() {
  const { t } = useTranslation();
  const navigation = useNavigation<SettingsNavigation>();
  const { GlobalProfileData, GlobalAppSetup, ResetProfileData, updateProfileData } = useMyContext();
  // The back office changed the customer's record: the profile heading the menu loads again.
  useAccountChanges(() => void updateProfileData());

  const firstName = text(GlobalProfileData.f_name);
  const lastName = text(GlobalProfileData.l_name);

  const checkKyc = useCallback(
    async (row: KycRow) => {
      const res = await getApi(calls.kycDetail);
      if (!isAccepted(res)) return;
      const { toasts, route, params } = kycRowOutcome(row, res.data.data);
      toasts.forEach((message) => toast.long(message));
      if (route === 'EndKYCScreen') navigation.navigate('EndKYCScreen', params);
      else navigation.navigate(route);
    },
    [navigation],
  );

  const openLink = useCallback((url: unknown) => {
    const address = text(url).trim();
    if (!address) return;
    links.openURL(address).catch((error: unknown) => logFailure('Opening a web page', error));
  }, []);

  // The local sign-out happens whatever the backend answers, also offline, and after at most
  // LOGOUT_WAIT_MS when no answer comes; the app root, told of it, drops what was loaded for the
  // customer and goes back to the login screen.
  const logout = useCallback(async () => {
    try {
      await postWithin(calls.logout, LOGOUT_WAIT_MS);
    } finally {
      ResetProfileData();
      await removeToken();
      announceSignedOut();
    }
  }, [ResetProfileData]);

  const entries = useMemo<SettingsEntry[]>(
    () => [
      { title: t('settings.rows.kyc'), icon: 'CARD', onPress: () => void checkKyc('KYC') },
      { title: t('settings.rows.bankAccount'), icon: 'BANK', onPress: () => void checkKyc('Bank Account') },
      { title: t('settings.rows.faq'), icon: 'QUESTION_MARK', onPress: () => navigation.navigate('TotorialScreen') },
      { title: t('settings.rows.feedback'), icon: 'STAR', onPress: () => navigation.navigate('RateUsScreen') },
      { title: t('settings.rows.aboutUs'), icon: 'I_CIRCLED', onPress: () => openLink(GlobalAppSetup.about_us_link) },
      { title: t('settings.rows.contactUs'), icon: 'MAIL', onPress: () => navigation.navigate('ContactUsScreen') },
      {
        title: t('settings.rows.terms'),
        icon: 'TNC',
        onPress: () => openLink(GlobalAppSetup.terms_conditions_link),
      },
      {
        title: t('settings.rows.privacy'),
        icon: 'PRIVACY_POLICY',
        onPress: () => openLink(GlobalAppSetup.privacy_policy_link),
      },
      {
        title: t('settings.rows.refund'),
        icon: 'RUPPE_REFUND',
        onPress: () => openLink(GlobalAppSetup.refund_policy_link),
      },
      { title: t('settings.rows.logout'), icon: 'LOGOUT', onPress: () => void logout() },
    ],
    [t, checkKyc, navigation, openLink, logout, GlobalAppSetup],
  );

  return {
    serviceNumber: text(GlobalProfileData.contact_no),
    fullName: `${firstName} ${lastName}`,
    initials: firstName && lastName ? firstCharacter(firstName) + firstCharacter(lastName) : '',
    entries,
    versionLine: t('settings.version', { version: deviceInfo.versionName() }),
  };
}
