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

import { GENDER_OPTIONS, useCreateAccount } from './useCreateAccount';
import { useCityList, useOccupationList, useStateList } from './useMasterLists';

export function CreateAccountScreen() {
  const { formData, handleInputChange, handleSubmit, LoadingVisible, field, dropdown } = useCreateAccount();
  const { List: OccupationList } = useOccupationList();
  const { List: StateList } = useStateList();
  const { List: CityList } = useCityList(formData.StateID, handleInputChange);

  return (
    <DedaultView>
      <KeyboardAvoidingWrapper style={styles.content}>
        <SizedView height={30} />
        <Image source={IMAGES.PEOPLE_TALKING} resizeMode="contain" style={styles.picture} />
        <SizedView height={14} />
        <Texts.pt16 weight="bold" color="brand">
          Create Account
        </Texts.pt16>
        <SizedView height={12} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            {...field('FirstName')}
            sanitizationFunction={sanitizeInputChar}
            Placeholder="First Name"
            MainContainer={styles.half}
          />
          <Text_Input_1
            {...field('LastName')}
            sanitizationFunction={sanitizeInputChar}
            Placeholder="Last Name"
            MainContainer={styles.half}
          />
        </View>
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            {...field('Age')}
            sanitizationFunction={sanitizeInputNumber}
            Placeholder="Age"
            keyboardType="numeric"
            TextLimit={2}
            MainContainer={styles.half}
          />
          <Dropdown_1
            {...dropdown('Gender')}
            data={GENDER_OPTIONS}
            NameField="id"
            IDField="id"
            Placeholder="Gender"
            MainContainer={styles.half}
            testID="Gender"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1
          {...field('Email')}
          sanitizationFunction={sanitizeInputEmail}
          Placeholder="Email"
          keyboardType="email-address"
        />
        <SizedView height={10} />

        <Dropdown_1
          {...dropdown('State')}
          data={StateList}
          NameField="name"
          IDField="id"
          Placeholder="State"
          testID="State"
        />
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Dropdown_1
            {...dropdown('District')}
            data={CityList}
            NameField="name"
            IDField="id"
            Placeholder="District"
            MainContainer={styles.half}
            testID="District"
          />
          <Dropdown_1
            {...dropdown('Occupation')}
            data={OccupationList}
            NameField="name"
            IDField="id"
            Placeholder="Occupation"
            MainContainer={styles.half}
            testID="Occupation"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1 {...field('ReferCode')} Placeholder="Referral code" />
        <SizedView height={18} />

        <View style={styles.submitRow}>
          <IconTextUnboundedBlueButton
            Title="SIGN UP"
            Icon={<ArrowRightIcon size={rhp(10)} color={colors.textOnBrand} />}
            onPress={() => void handleSubmit()}
            accessibilityLabel="SIGN UP"
          />
        </View>
        <SizedView height={24} />
        <Texts.pt10 color="textDim" style={styles.footer}>
          Start the profitable journey, Now!
        </Texts.pt10>
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15) },
  picture: { width: '100%', height: rhp(140) },
  half: { width: '48%' },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  footer: { textAlign: 'center' },
});
