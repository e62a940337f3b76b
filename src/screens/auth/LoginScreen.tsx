import { Image, StyleSheet, View } from 'react-native';

import { Text_Input_1 } from '@/kit/field';
import { sanitizeInputNumber } from '@/kit/form';
import { IMAGES } from '@/kit/images';
import { LoadingModal } from '@/kit/loaders';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { useLogin } from './useLogin';

export function LoginScreen() {
  const { formData, formDataError, handleInputChange, handleSubmit, LoadingVisible, handleNextFocus, bindInput } = useLogin();
  return (
    <DedaultView>
      <SizedView height={33} />
      <Image source={IMAGES.GIRL_SITTING} resizeMode="contain" style={styles.picture} />
      <SizedView height={25} />
      <View style={styles.body}>
        <Texts.pt16 style={styles.title}>Login</Texts.pt16>
        <SizedView height={11} />
        <Text_Input_1
          FormObjName="PhoneNumber"
          Value={formData.PhoneNumber}
          handleInputChange={handleInputChange}
          sanitizationFunction={sanitizeInputNumber}
          Placeholder="Phone Number"
          keyboardType="numeric"
          TextLimit={10}
          Error={formDataError.PhoneNumber}
          inputRef={bindInput(0)}
          // With no field after this one the keyboard's key sends nothing; only the arrow submits.
          onSubmitEditing={() => handleNextFocus(0)}
          onNext={() => void handleSubmit()}
        />
      </View>
      <LoadingModal isLoading={LoadingVisible} />
    </DedaultView>
  );
}

const styles = StyleSheet.create({
  picture: { width: rwp(170), height: rhp(120), alignSelf: 'center' },
  body: { marginHorizontal: rwp(44) },
  title: { color: colors.brand, fontWeight: '500', marginLeft: rwp(5) },
});
