// The catalogs register with react-i18next as they load.
import '@/i18n';

import { useNavigation } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { recordsOffered, useStatementYears } from '@/api/records';
import { features } from '@/config';
import { IconTextUnboundedBlueSquaredButton } from '@/kit/buttons';
import { DocumentIcon } from '@/kit/icons';
import { colors, rhp } from '@/kit/theme';

/** "Statement" in the list's header row: opens the yearly statements, where the backend has them. */
export function StatementsButton() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const years = useStatementYears(features.records);
  if (!features.records || !recordsOffered(years.data)) return null;
  return (
    <IconTextUnboundedBlueSquaredButton
      Title={t('records.statements.button')}
      Icon={<DocumentIcon size={rhp(11)} color={colors.textOnBrand} />}
      onPress={() => navigation.navigate('StatementsScreen')}
      Container={styles.button}
      testID="statements-button"
    />
  );
}

const styles = StyleSheet.create({
  // Within the row's own height: the header row keeps its size.
  button: { marginVertical: -rhp(4) },
});
