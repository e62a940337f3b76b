/*
 * Draws the phone-number step of the login: a picture, a title, one numeric field and a loading
 * modal. It keeps no state itself; useLogin supplies the field's props, the submit function and
 * the loading flag, and the field's onNext runs that submit.
 */
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View } from 'react-native';

import { Text_Input_1 } from '@/kit/field';
import { sanitizeInputPhone } from '@/kit/form';
import { IMAGES } from '@/kit/images';
import { LoadingModal } from '@/kit/loaders';
import { rhp, rwp, Texts } from '@/kit/theme';
import { DedaultView, SizedView } from '@/kit/views';

import { useLogin } from './useLogin';

export function LoginScreen() {
  // The props from field() are spread first on the input, so those written after them win on a
  // name clash. The result of handleSubmit is discarded there, so its outcome has to reach the
  // customer through the hook.
  const { field, handleSubmit, LoadingVisible } = useLogin();
  const { t } = useTranslation();
  return (
    <DedaultView>
      <SizedView height={33} />
      <Image source={IMAGES.GIRL_SITTING} resizeMode="contain" style={styles.picture} />
      <SizedView height={25} />
      <View style={styles.body}>
        <Texts.pt16 weight="medium" color="brand" style={styles.title}>
          {t('auth.login.title')}
        </Texts.pt16>
        <SizedView height={11} />
        {/* The only field of the chain: the keyboard's key sends nothing; only the arrow submits. */}
        <Text_Input_1
          {...field('PhoneNumber')}
          sanitizationFunction={sanitizeInputPhone}
          Placeholder={t('auth.login.phoneNumber')}
          keyboardType="numeric"
          TextLimit={10}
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
  title: { marginLeft: rwp(5) },
});
