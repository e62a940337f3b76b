/*
 * Draws one row of the wallet statement from a backend record and a map of titles. The values to
 * show are worked out first, and the markup then only chooses texts and colours from them. The row
 * is memoised with React's shallow comparison, so a list avoids redrawing it as long as it passes
 * the same item and map objects. A changed record must therefore arrive as a new object, not as an
 * edit of the old one.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { MobileNames, PayoutInfo } from '@/contract/wallet';
import { formatDateinDigit } from '@/kit/format';
import { colors, rhp, rwp, Texts } from '@/kit/theme';

import { signedAmount } from './figures';

// A statement row as the backend sends it; every field may be missing from an older row.
export type StatementItem = {
  id?: number;
  type?: string;
  /**
   * Debit and credit may be numbers, numeric text or null; signedAmount turns the pair into one
   * figure.
   */
  t_d?: number | string | null;
  t_c?: number | string | null;
  createdAt?: string;
  payment?: Partial<PayoutInfo> | null;
};

// Only payouts carry a status.
const WITHDRAWAL_TYPES = new Set(['Funds Withdrawn', 'Profit Withdrawn']);

export type SingleTransactionProps = {
  item: StatementItem;
  mobileNames?: Partial<MobileNames> | Record<string, string>;
};

/** One statement row: the title from the name map, the date (and a payout's status), the signed amount. */
export const SingleTransaction = memo(function SingleTransaction({ item, mobileNames }: SingleTransactionProps) {
  const { t } = useTranslation();
  // A missing type, a missing map and a type the map does not name all end as an empty title, so
  // the raw backend type is not shown.
  const title = (item.type !== undefined && (mobileNames as Record<string, string> | undefined)?.[item.type]) || '';
  const date = formatDateinDigit(item.createdAt);
  const isWithdrawal = item.type !== undefined && WITHDRAWAL_TYPES.has(item.type);
  // Only a strict true counts as completed. A null payment, a missing field or false leaves a
  // payout at processing.
  const completed = item.payment?.accepted_rejected === true;
  // The sign returned with the text also picks the colour. A debit of -250 gives '- 250' in the
  // debit colour, and a credit of 1500.75 gives '+ 1500' in the credit colour.
  const amount = signedAmount(item.t_d, item.t_c);

  return (
    <View style={styles.row} testID="transaction-row">
      <View style={styles.left}>
        <Texts.pt10 style={styles.title} testID="transaction-title">
          {title}
        </Texts.pt10>
        <Texts.pt8 style={styles.date}>
          {date ?? ''}
          {isWithdrawal ? (
            <>
              {' ( '}
              <Texts.pt8 style={completed ? styles.completed : styles.processing}>
                {completed ? t('wallet.statement.completed') : t('wallet.statement.processing')}
              </Texts.pt8>
              {' )'}
            </>
          ) : null}
        </Texts.pt8>
      </View>
      <Texts.pt11 style={[styles.amount, amount.sign === '+' ? styles.credit : styles.debit]}>{amount.text}</Texts.pt11>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: rhp(7),
    marginHorizontal: rwp(15),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  left: { flex: 1, marginRight: rwp(10) },
  title: { fontWeight: '600' },
  date: { color: colors.listDim, marginTop: rhp(2) },
  completed: { color: colors.statusDone, fontWeight: '600' },
  processing: { color: colors.statusPending, fontWeight: '600' },
  amount: { fontWeight: '700' },
  credit: { color: colors.credit },
  debit: { color: colors.debit },
});
