import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { ActionLabels, GlyphButton } from '@/kit/buttons';
import { PhoneIcon } from '@/kit/icons';
import { colors, rhp, Texts } from '@/kit/theme';
import { logFailure } from '@/log';
import { links } from '@/platform/links';

import { TableColumns } from './tableLayout';
import type { ReferEntry } from './useGetReferelList';

const DEPOSITED_COLOR = colors.profit;
// A brighter red than the theme's loss colour: nothing deposited yet is not a loss.
const NOTHING_DEPOSITED_COLOR = '#FA0F0C';
const CALL_DIAMETER = 16; // height units

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** How a friend's row looks: the amount's colour, and whether a call is offered. */
export function friendRow(refer: Partial<ReferEntry['refer']> | undefined) {
  const deposited = Number(refer?.amount) > 0;
  const number = text(refer?.contact_no).trim();
  return {
    name: `${text(refer?.f_name)} ${text(refer?.l_name)}`,
    amount: text(refer?.amount),
    amountColor: deposited ? DEPOSITED_COLOR : NOTHING_DEPOSITED_COLOR,
    // Friends who have not deposited yet can be called, when their number is known.
    callNumber: !deposited && number !== '' ? number : undefined,
  };
}

function call(number: string) {
  links.openURL(`tel:${number}`).catch((error: unknown) => logFailure('Opening the dialer', error));
}

export type TableItemProps = { item: ReferEntry; index: number };

export function TableItem({ item, index }: TableItemProps) {
  useTranslation(); // the call control's name follows the language
  const { name, amount, amountColor, callNumber } = friendRow(item?.refer);
  return (
    <View style={[TableColumns.row, styles.row]} testID="refer-row">
      <View style={TableColumns.number}>
        <Texts.pt9>{index + 1}</Texts.pt9>
      </View>
      <View style={TableColumns.friend}>
        <Texts.pt9>{name}</Texts.pt9>
      </View>
      <View style={TableColumns.amount}>
        <Texts.pt9 style={[styles.amount, { color: amountColor }]}>{amount}</Texts.pt9>
      </View>
      <View style={TableColumns.call}>
        {callNumber ? (
          <GlyphButton
            accessibilityLabel={ActionLabels.Call}
            onPress={() => call(callNumber)}
            Container={styles.callButton}
            Icon={<PhoneIcon size={rhp(9)} color="white" strokeWidth={2.2} />}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: rhp(3) },
  amount: { textAlign: 'center', fontWeight: '500' },
  callButton: {
    width: rhp(CALL_DIAMETER),
    height: rhp(CALL_DIAMETER),
    borderRadius: rhp(CALL_DIAMETER) / 2,
    backgroundColor: colors.profit,
  },
});
