/*
 * Renders the wallet stack in Hindi over canned backend answers and checks its texts, the figures
 * filled into them and one validation message. The answers are registered before each test, so the
 * screen's requests find them as soon as it mounts. The language is shared by the whole app, so
 * the test switches it before rendering and the teardown puts English back.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';
import { clearNavigator } from '@/navigation/service';
import { liveDocumentFake } from '@/platform/liveDocument/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { renderShell, walletStack } from '@/testing/shell';

import { StatementScreen } from './StatementScreen';

const KYC = 'user/kyc-detail';
const TRANSACTIONS = 'user/oprations/transactions';

const WalletGroup = walletStack({ StatementScreen });

const backend = setUpBackend();
resetBeforeEach(toastFake, liveDocumentFake);
signedInBeforeEach('signed-in');
beforeEach(() =>
  backend.answer({
    'user/auth/profile': envelope({ id: 1, f_name: 'Asha', profit_loss: 250.5, amount: 12000 }),
    'without-login/masters/all-app-setup': envelope({ mini_fund: 10000 }),
    [KYC]: envelope({ verify_status: 'Accepted', bank_status: 'Accepted', remark: null }),
    [TRANSACTIONS]: envelope({
      data: [{ id: 4, type: 'Funds Withdrawn', t_d: -500, createdAt: '2026-12-20T10:00:00Z', payment: null }],
      // the titles are the back office's and stay as it wrote them
      mobile_names: { 'Funds Withdrawn': 'Funds Withdrawn' },
      page: 1,
    }),
  }),
);
afterEach(async () => {
  clearNavigator();
  await act(() => setLanguage('en'));
});

describe('the wallet in Hindi', () => {
  it('labels, placeholders, captions and a validation message in Hindi, the figures filled in', async () => {
    await act(() => setLanguage('hi'));
    await renderShell({ TabGroup: WalletGroup }, { withProvider: true });
    await untilRequested(backend, TRANSACTIONS);
    // The 10000 is `mini_fund` from the setup answer, so this wait also covers that answer's
    // arrival; the checks that follow read the screen at once.
    await waitFor(() => expect(screen.getByText('ट्रेडिंग के लिए कम से कम पूँजी : 10000')).toBeOnTheScreen());

    expect(screen.getByText('वॉलेट')).toBeOnTheScreen();
    expect(screen.getByText('कुल मुनाफ़ा')).toBeOnTheScreen();
    expect(screen.getByText('₹250.5')).toBeOnTheScreen();
    expect(screen.getByText('कुल मुनाफ़ा + रेफ़रल की कमाई')).toBeOnTheScreen();
    expect(screen.getByLabelText('कुल पूँजी निकालें')).toBeOnTheScreen();
    // Stays English on a Hindi screen: `mobile_names` maps this title to itself.
    expect(screen.getByText('Funds Withdrawn')).toBeOnTheScreen();
    expect(screen.getByText('जारी है')).toBeOnTheScreen();

    const user = userEvent.setup();
    // No amount has been typed, so the press ends in the Hindi message asking for one.
    await user.press(screen.getByText('फ़ंड जोड़ें'));
    await untilRequested(backend, KYC);
    await waitFor(() => expect(screen.getByText('कृपया रकम डालें')).toBeOnTheScreen());
    expect(screen.getByPlaceholderText('रकम डालें')).toBeOnTheScreen();
    // The `\b` spares the back office's title: in "Funds Withdrawn" an "n" follows "Withdraw", so
    // there is no word boundary and no match.
    expect(screen.queryByText(/Total|Withdraw\b|Please Enter/)).toBeNull();
  });
});
