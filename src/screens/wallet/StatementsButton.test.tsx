/*
 * Checks when the wallet's header row offers the Statement button, where the button sits and what
 * it opens. Two things decide: the records switch in the shared features object and the backend's
 * answer to the years call, so each test sets these before the wallet is rendered.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { features } from '@/config';
import { clearNavigator } from '@/navigation/service';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { settle } from '@/testing/settle';
import { renderShell, walletStack } from '@/testing/shell';

import { StatementScreen } from './StatementScreen';

const PROFILE = 'user/auth/profile';
const SETUP = 'without-login/masters/all-app-setup';
const TRANSACTIONS = 'user/oprations/transactions';
const YEARS = 'user/oprations/statement-years';

const WalletGroup = walletStack({ StatementScreen });

const backend = setUpBackend();

/**
 * The years route has no default here, so a test that does not pass one exercises a backend that
 * lacks the call.
 */
function answer(routes: Routes) {
  backend.answer({
    [PROFILE]: envelope({ id: 1, f_name: 'Asha', profit_loss: 250.5, amount: 12000 }),
    [SETUP]: envelope({ mini_fund: 10000 }),
    [TRANSACTIONS]: envelope({ data: [], mobile_names: {}, page: 1 }),
    ...routes,
  });
}

resetBeforeEach(liveDocumentFake);
signedInBeforeEach('signed-in');
// The table test writes to the shared features object directly, so the switch is put back to true
// for whichever test follows.
afterEach(() => {
  clearNavigator();
  features.records = true;
});

async function openWallet() {
  await renderShell({ TabGroup: WalletGroup, StatementsScreen: true }, { withProvider: true });
  await untilRequested(backend, TRANSACTIONS);
  await waitFor(() => expect(screen.getByText('Transactions will appear here')).toBeOnTheScreen());
}

/** The host view that holds the "Transactions" and "Amount" heads. */
function headerRow(): ReactTestInstance {
  let node = screen.getByText('Transactions').parent;
  // Composite components have a function or object as their type; only a host view has the string
  // 'View', so the climb stops at the nearest host view.
  while (node && (node.type as unknown) !== 'View') node = node.parent;
  return node!;
}

describe('the wallet’s Statement button', () => {
  it('sits in the Transactions | Amount row and opens the statements', async () => {
    answer({ [YEARS]: envelope([{ fy: '2026-27', label: 'FY 2026-27' }]) });
    await openWallet();
    // openWallet waits for the transactions, not for the years, so the button may appear later and
    // has to be awaited.
    const button = await screen.findByRole('button', { name: 'Statement' });
    expect(within(headerRow()).getByRole('button', { name: 'Statement' })).toBe(button);
    expect(within(headerRow()).getByText('Amount')).toBeOnTheScreen();
    await userEvent.setup().press(button);
    await settle(() => expect(screen.getByText('StatementsScreen {}')).toBeOnTheScreen());
  });

  it.each([
    ['a backend without the call (404)', {}, true],
    ['the records switched off', { [YEARS]: envelope([]) }, false],
  ])('%s: no button', async (_case, routes, switchedOn) => {
    // Must precede rendering: the button passes the switch to useStatementYears, and with it off
    // the years must not be requested at all.
    features.records = switchedOn;
    answer(routes);
    await openWallet();
    // Waiting for the request makes sure the missing button is checked after the years were asked
    // for, not before.
    if (switchedOn) await untilRequested(backend, YEARS);
    else expect(backend.paths()).not.toContain(YEARS);
    expect(screen.queryByRole('button', { name: 'Statement' })).toBeNull();
    expect(within(headerRow()).getByText('Amount')).toBeOnTheScreen();
  });
});
