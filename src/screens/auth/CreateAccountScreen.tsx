/*
 * Draws the sign-up form and connects it to its hooks. useCreateAccount holds the values and the
 * submission, and hands out ready-made props per form key that are spread onto the inputs. The
 * master lists come from hooks of their own, and the district list is tied to the form both ways:
 * the chosen state id selects it, and its hook writes back through handleInputChange to clear an
 * outdated district.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { IconTextUnboundedBlueButton } from '@/kit/buttons';
import { Dropdown_1, Text_Input_1 } from '@/kit/field';
import { sanitizeInputChar, sanitizeInputEmail, sanitizeInputNumber } from '@/kit/form';
import { ArrowRightIcon } from '@/kit/icons';
import { IMAGES } from '@/kit/images';
import { KeyboardAvoidingWrapper } from '@/kit/KeyboardAvoidingWrapper';
import { LayoutStyles } from '@/kit/layout';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { genderOptions, useCreateAccount } from './useCreateAccount';
import { useCityList, useOccupationList, useStateList } from './useMasterLists';

export function CreateAccountScreen() {
  // The keys passed to field and dropdown name form values. A choice from a master list is kept
  // twice, as the text shown and as the id that is sent: State "Karnataka" goes with StateID 9.
  const { formData, handleInputChange, handleSubmit, LoadingVisible, field, dropdown } = useCreateAccount();
  const { List: OccupationList } = useOccupationList();
  const { List: StateList } = useStateList();
  // Needs the form's state id and setter, so it follows useCreateAccount. The hook clears District
  // and DistrictID when the state changes and again when the new districts arrive, because the old
  // list can still be picked from meanwhile. Going from Kerala to Karnataka and picking Kochi
  // during the load thus ends with no district.
  const { List: CityList } = useCityList(formData.StateID, handleInputChange);
  const { t } = useTranslation();
  // Gender options are built from translations rather than loaded. The memo keeps one array across
  // the redraws that typing causes and rebuilds it when t changes, as on a language switch.
  const GenderList = useMemo(() => genderOptions(t), [t]);

  // Inputs with a sanitizer may hold something other than what was typed: "3x45" in Age becomes
  // "34" through the digits-only filter and the limit of 2. Tests open the dropdowns by testID, so
  // those names must stay in step with them.
  return (
    <DedaultView>
      <KeyboardAvoidingWrapper style={styles.content}>
        <SizedView height={30} />
        <Image source={IMAGES.PEOPLE_TALKING} resizeMode="contain" style={styles.picture} />
        <SizedView height={14} />
        <Texts.pt16 weight="bold" color="brand">
          {t('auth.createAccount.title')}
        </Texts.pt16>
        <SizedView height={12} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            {...field('FirstName')}
            sanitizationFunction={sanitizeInputChar}
            Placeholder={t('auth.createAccount.firstName')}
            MainContainer={styles.half}
          />
          <Text_Input_1
            {...field('LastName')}
            sanitizationFunction={sanitizeInputChar}
            Placeholder={t('auth.createAccount.lastName')}
            MainContainer={styles.half}
          />
        </View>
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            {...field('Age')}
            sanitizationFunction={sanitizeInputNumber}
            Placeholder={t('auth.createAccount.age')}
            keyboardType="numeric"
            TextLimit={2}
            MainContainer={styles.half}
          />
          <Dropdown_1
            {...dropdown('Gender')}
            data={GenderList}
            NameField="name"
            IDField="id"
            Placeholder={t('auth.createAccount.gender')}
            MainContainer={styles.half}
            testID="Gender"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1
          {...field('Email')}
          sanitizationFunction={sanitizeInputEmail}
          Placeholder={t('auth.createAccount.email')}
          keyboardType="email-address"
        />
        <SizedView height={10} />

        <Dropdown_1
          {...dropdown('State')}
          data={StateList}
          NameField="name"
          IDField="id"
          Placeholder={t('auth.createAccount.state')}
          testID="State"
        />
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Dropdown_1
            {...dropdown('District')}
            data={CityList}
            NameField="name"
            IDField="id"
            Placeholder={t('auth.createAccount.district')}
            MainContainer={styles.half}
            testID="District"
          />
          <Dropdown_1
            {...dropdown('Occupation')}
            data={OccupationList}
            NameField="name"
            IDField="id"
            Placeholder={t('auth.createAccount.occupation')}
            MainContainer={styles.half}
            testID="Occupation"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1 {...field('ReferCode')} Placeholder={t('auth.createAccount.referralCode')} />
        <SizedView height={18} />

        <View style={styles.submitRow}>
          <IconTextUnboundedBlueButton
            Title={t('auth.createAccount.signUp')}
            Icon={<ArrowRightIcon size={rhp(10)} color={colors.textOnBrand} />}
            onPress={() => void handleSubmit()}
            accessibilityLabel={t('auth.createAccount.signUp')}
          />
        </View>
        <SizedView height={24} />
        <Texts.pt10 color="textDim" style={styles.footer}>
          {t('auth.createAccount.footer')}
        </Texts.pt10>
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

/**
 * Paired inputs take 48% each, which leaves 4% of the row free. rwp and rhp run once here, when
 * the module loads, so these sizes do not follow a later change of the window.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15) },
  picture: { width: '100%', height: rhp(140) },
  half: { width: '48%' },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  footer: { textAlign: 'center' },
});
