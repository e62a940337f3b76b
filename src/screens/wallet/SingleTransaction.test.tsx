/*
 * Checks what one statement row shows: the signed amount and its colour, the payout status and the
 * title. Each case renders the row alone with a small name map, and no backend is involved. The
 * amount cases also pin down how debit and credit are chosen and rounded.
 */
import { render, screen } from '@testing-library/react-native';

import { colors } from '@/kit/theme';

import { SingleTransaction, type StatementItem } from './SingleTransaction';

/**
 * Two titles differ from their type, such as 'Profit Withdrawn' shown as 'Profit Withdrawal', so a
 * row that printed the raw type would fail.
 */
const names = {
  'Funds Added': 'Funds Added',
  'Profit Withdrawn': 'Profit Withdrawal',
  'Funds Withdrawn': 'Capital Withdrawal',
  'Trading Profit': 'Trading Profit',
};
// Midday UTC is the same calendar day in every time zone from UTC-11 to UTC+11.
const at = '2024-03-05T12:00:00Z';

const GREEN = colors.credit;
const RED = colors.debit;

describe('SingleTransaction', () => {
  // A debit wins only if something is left after cutting it to whole rupees: -99.99 becomes '-
  // 99', but -0.4 becomes 0 and the row falls back to the credit, shown as '+ 0' in the credit
  // colour.
  it.each<[string, StatementItem, string, string]>([
    ['a credit keeps its whole rupees', { type: 'Funds Added', t_c: 1500.75 }, '+ 1500', GREEN],
    ['a debit', { type: 'Funds Withdrawn', t_d: -250, t_c: 0 }, '- 250', RED],
    ['a zero debit falls back to the credit', { type: 'Trading Profit', t_d: 0, t_c: 42.9 }, '+ 42', GREEN],
    ['a debit is cut toward zero', { type: 'Trading Profit', t_d: -99.99 }, '- 99', RED],
    ['less than a rupee of loss shows as + 0', { type: 'Trading Profit', t_d: -0.4 }, '+ 0', GREEN],
    ['amounts as text', { type: 'Funds Added', t_d: null, t_c: '700.5' }, '+ 700', GREEN],
  ])('%s', (_label, item, shown, colour) => {
    render(<SingleTransaction item={{ createdAt: at, ...item }} mobileNames={names} />);
    expect(screen.getByText(shown)).toHaveStyle({ color: colour });
  });

  // A missing payment record counts as still processing, the same as one not yet accepted.
  it.each<[string, StatementItem['payment'], string, string]>([
    ['a paid payout', { accepted_rejected: true }, 'Completed', colors.statusDone],
    ['a payout waiting', { accepted_rejected: false }, 'Processing', colors.statusPending],
    ['a payout without its payment record', null, 'Processing', colors.statusPending],
  ])('%s shows its status', (_label, payment, status, colour) => {
    render(
      <SingleTransaction item={{ type: 'Profit Withdrawn', t_d: -500, createdAt: at, payment }} mobileNames={names} />,
    );
    expect(screen.getByText('Profit Withdrawal')).toBeOnTheScreen();
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
    // The status is a nested text, so the full line is matched as well to fix the date order, the
    // spaces and the brackets around it.
    expect(screen.getByText(`05/03/2024 ( ${status} )`)).toBeOnTheScreen();
  });

  // The payment here is accepted on purpose: the type, not the payment record, decides whether a
  // status is shown.
  it('shows no status on other rows, and an empty title for a type the map does not name', () => {
    render(
      <SingleTransaction
        item={{ type: 'Capital Adjustment', t_c: 10, createdAt: at, payment: { accepted_rejected: true } }}
        mobileNames={names}
      />,
    );
    expect(screen.getByText('05/03/2024')).toBeOnTheScreen();
    expect(screen.queryByText(/Completed|Processing/)).toBeNull();
    expect(screen.getByText('+ 10')).toBeOnTheScreen();
    expect(screen.getByTestId('transaction-title')).toHaveTextContent('', { exact: true });
  });
});
