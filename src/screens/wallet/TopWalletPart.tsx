/*
 * Shows the wallet's add-funds row and two balance boxes, with a modal for the waiting state.
 * Figures and the minimum come from the shared context, while the typed amount, its error and the
 * submit come from one hook and the withdrawals from another. Both boxes call the same withdrawal
 * starter with their own kind, so they also share the single modal. Nothing is stored here: the
 * component only joins those sources to the fields and buttons.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useMyContext } from '@/api/MyProvider';
import { WithdrawTypes } from '@/contract/wallet';
import { LOTTIE } from '@/kit/animations';
import { TextUnboundedBlueButton, TextUnboundedBlueLargeButton } from '@/kit/buttons';
import { ErrorMSG, Text_Input_1 } from '@/kit/field';
import { sanitizeInputNumber } from '@/kit/form';
import { colors, rhp, rwp, Texts } from '@/kit/theme';
import { WarningModal } from '@/kit/WarningModal';

import { isProfit, rupees } from './figures';
import { useAddFunds } from './useAddFunds';
import { useStartWithdrawal } from './useStartWithdrawal';

/**
 * Taken by position, so the order of WithdrawTypes matters: the first entry goes to the profit box
 * and the second to the capital box. Swapping them there would make each button start the other
 * kind of withdrawal.
 */
const [PROFIT_WITHDRAWN, FUNDS_WITHDRAWN] = WithdrawTypes;

type BalanceBoxProps = {
  label: string;
  /**
   * Already formatted text; the box does no arithmetic and picks no colour itself.
   */
  figure: string;
  figureColor: string;
  caption: string;
  onWithdraw: () => void;
  testID: string;
};

/**
 * Both boxes show the same button title, so the accessibility label includes the box's own label
 * to tell the two apart for a screen reader.
 */
function BalanceBox({ label, figure, figureColor, caption, onWithdraw, testID }: BalanceBoxProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID={testID}>
      <Texts.pt9 style={styles.boxLabel}>{label}</Texts.pt9>
      <Texts.pt16 style={[styles.figure, { color: figureColor }]}>{figure}</Texts.pt16>
      <Texts.pt7 style={styles.caption}>{caption}</Texts.pt7>
      <TextUnboundedBlueButton
        Title={t('wallet.top.withdraw')}
        onPress={onWithdraw}
        Container={styles.withdraw}
        accessibilityLabel={t('wallet.top.withdrawBox', { box: label })}
      />
    </View>
  );
}

/** The wallet's head: the amount to add, the two balances with their Withdraw buttons. */
export function TopWalletPart() {
  const { GlobalProfileData, GlobalAppSetup } = useMyContext();
  const { formData, formDataError, handleInputChange, onAddFunds } = useAddFunds();
  const { startWithdrawal, waitingVisible, closeWaiting } = useStartWithdrawal();
  const { profit_loss, amount } = GlobalProfileData;
  // May be absent. The caption then gets an empty string in its place, while a minimum of 0 is
  // still shown, since ?? replaces only null and undefined.
  const miniFund = GlobalAppSetup.mini_fund;
  const { t } = useTranslation();

  // The amount error stands below the whole row, not inside the field. The profit figure takes its
  // colour from isProfit, while the capital figure uses the profit colour whatever its value. The
  // void operators drop the promises of the async handlers, so nothing here waits for their
  // result.
  return (
    <View style={styles.container}>
      <View style={styles.addRow}>
        <Texts.pt14 style={styles.rupee}>₹</Texts.pt14>
        <Text_Input_1
          FormObjName="Amount"
          Value={formData.Amount}
          handleInputChange={handleInputChange}
          sanitizationFunction={sanitizeInputNumber}
          Placeholder={t('wallet.top.amount')}
          keyboardType="numeric"
          MainContainer={styles.amountField}
        />
        <TextUnboundedBlueLargeButton
          Title={t('wallet.top.addFunds')}
          onPress={() => void onAddFunds()}
          Container={styles.addButton}
        />
      </View>
      <ErrorMSG Error={formDataError.Amount} />
      <View style={styles.boxes}>
        <BalanceBox
          testID="profit-box"
          label={t('wallet.top.totalProfit')}
          figure={rupees(profit_loss)}
          figureColor={isProfit(profit_loss) ? colors.profit : colors.loss}
          caption={t('wallet.top.profitCaption')}
          onWithdraw={() => void startWithdrawal(PROFIT_WITHDRAWN)}
        />
        <BalanceBox
          testID="capital-box"
          label={t('wallet.top.totalCapital')}
          figure={rupees(amount)}
          figureColor={colors.profit}
          caption={t('wallet.top.capitalCaption', { minimum: miniFund ?? '' })}
          onWithdraw={() => void startWithdrawal(FUNDS_WITHDRAWN)}
        />
      </View>
      <WarningModal
        visible={waitingVisible}
        onRequestClose={closeWaiting}
        Message={t('wallet.top.waitForMarket')}
        LottiePath={LOTTIE.WAITING}
      />
    </View>
  );
}

/**
 * Two boxes of 48% leave 4% of the row, which space-between puts in the gap. The caption's
 * minHeight reserves room even for a short text, which helps keep the two buttons level.
 */
const styles = StyleSheet.create({
  container: { marginHorizontal: rwp(15), marginTop: rhp(10) },
  addRow: { flexDirection: 'row', alignItems: 'center' },
  rupee: { color: colors.brand, fontWeight: '700', marginRight: rwp(5) },
  amountField: { flex: 1, width: undefined },
  addButton: { marginLeft: rwp(8) },
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginTop: rhp(12) },
  box: {
    width: '48%',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: rhp(8),
    paddingHorizontal: rwp(8),
    alignItems: 'center',
  },
  boxLabel: { color: colors.textDim, fontWeight: '600' },
  figure: { fontWeight: '700', marginTop: rhp(4) },
  caption: { color: colors.textDim, textAlign: 'center', marginTop: rhp(4), minHeight: rhp(16) },
  withdraw: { marginTop: rhp(8) },
});
