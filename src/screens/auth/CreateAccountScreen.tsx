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
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, handleNextFocus, bindInput } = useCreateAccount();
  const { List: OccupationList } = useOccupationList();
  const { List: StateList } = useStateList();
  const { List: CityList } = useCityList(formData.StateID, handleInputChange);

  return (
    <DedaultView>
      <KeyboardAvoidingWrapper style={styles.content}>
        <SizedView height={30} />
        <Image source={IMAGES.PEOPLE_TALKING} resizeMode="contain" style={styles.picture} />
        <SizedView height={14} />
        <Texts.pt16 style={styles.title}>Create Account</Texts.pt16>
        <SizedView height={12} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            FormObjName="FirstName"
            Value={formData.FirstName}
            handleInputChange={handleInputChange}
            sanitizationFunction={sanitizeInputChar}
            Placeholder="First Name"
            Error={formDataError.FirstName}
            inputRef={bindInput(0)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => handleNextFocus(0)}
            MainContainer={styles.half}
          />
          <Text_Input_1
            FormObjName="LastName"
            Value={formData.LastName}
            handleInputChange={handleInputChange}
            sanitizationFunction={sanitizeInputChar}
            Placeholder="Last Name"
            Error={formDataError.LastName}
            inputRef={bindInput(1)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => handleNextFocus(1)}
            MainContainer={styles.half}
          />
        </View>
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Text_Input_1
            FormObjName="Age"
            Value={formData.Age}
            handleInputChange={handleInputChange}
            sanitizationFunction={sanitizeInputNumber}
            Placeholder="Age"
            keyboardType="numeric"
            TextLimit={2}
            Error={formDataError.Age}
            inputRef={bindInput(2)}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => handleNextFocus(2)}
            MainContainer={styles.half}
          />
          <Dropdown_1
            data={GENDER_OPTIONS}
            NameField="id"
            IDField="id"
            FormObjName="Gender"
            handleInputChange={handleInputChange}
            SelectedOptionID={formData.GenderID}
            Placeholder="Gender"
            Error={formDataError.Gender}
            MainContainer={styles.half}
            testID="Gender"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1
          FormObjName="Email"
          Value={formData.Email}
          handleInputChange={handleInputChange}
          sanitizationFunction={sanitizeInputEmail}
          Placeholder="Email"
          keyboardType="email-address"
          Error={formDataError.Email}
          inputRef={bindInput(3)}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => handleNextFocus(3)}
        />
        <SizedView height={10} />

        <Dropdown_1
          data={StateList}
          NameField="name"
          IDField="id"
          FormObjName="State"
          handleInputChange={handleInputChange}
          SelectedOptionID={formData.StateID}
          Placeholder="State"
          Error={formDataError.State}
          testID="State"
        />
        <SizedView height={10} />

        <View style={LayoutStyles.rowSpacedTop}>
          <Dropdown_1
            data={CityList}
            NameField="name"
            IDField="id"
            FormObjName="District"
            handleInputChange={handleInputChange}
            SelectedOptionID={formData.DistrictID}
            Placeholder="District"
            Error={formDataError.District}
            MainContainer={styles.half}
            testID="District"
          />
          <Dropdown_1
            data={OccupationList}
            NameField="name"
            IDField="id"
            FormObjName="Occupation"
            handleInputChange={handleInputChange}
            SelectedOptionID={formData.OccupationID}
            Placeholder="Occupation"
            Error={formDataError.Occupation}
            MainContainer={styles.half}
            testID="Occupation"
          />
        </View>
        <SizedView height={10} />

        <Text_Input_1
          FormObjName="ReferCode"
          Value={formData.ReferCode}
          handleInputChange={handleInputChange}
          Placeholder="Referral code"
          Error={formDataError.ReferCode}
          inputRef={bindInput(4)}
          onSubmitEditing={() => handleNextFocus(4)}
        />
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
        <Texts.pt10 style={styles.footer}>Start the profitable journey, Now!</Texts.pt10>
        <SizedView height={20} />
      </KeyboardAvoidingWrapper>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: rwp(15) },
  picture: { width: '100%', height: rhp(140) },
  title: { color: colors.brand, fontWeight: '700' },
  half: { width: '48%' },
  submitRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  footer: { color: colors.textDim, textAlign: 'center' },
});
