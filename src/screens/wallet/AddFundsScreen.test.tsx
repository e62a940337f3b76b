/*
 * Drives the Add Funds screen inside a navigation shell against a scripted backend and fake device
 * services, from copying details to reporting a UTR. Most cases open the screen through
 * `openAddFunds`, act on what is drawn, then check the requests, clipboard, pictures or toasts
 * that were recorded. Time is faked, so delayed answers arrive only when a test advances it. The
 * last group calls the download function directly, without a screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { features } from '@/config';
import { FlashMessageHost } from '@/kit/showMiniMessage';
import { colors } from '@/kit/theme';
import { navigate } from '@/navigation/service';
import { clipboardFake } from '@/platform/clipboard/fake';
import { advanceClock, resetClock } from '@/platform/clock/fake';
import { files } from '@/platform/files';
import { filesFake } from '@/platform/files/fake';
import { linksFake } from '@/platform/links/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { toastFake } from '@/platform/toast/fake';
import { envelope, type Routes, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach, signedInBeforeEach } from '@/testing/fakes';
import { nextTurn, settle } from '@/testing/settle';
import { ShellTree } from '@/testing/shell';

import { AddFundsScreen, PAY_WITH_UPI_APP } from './AddFundsScreen';
import { checkPermissionAndDownloadFile } from './checkPermissionAndDownloadFile';
import { PaymentVerificationScreen } from './PaymentVerificationScreen';

/**
 * Gives pending asynchronous work `n` turns to finish where there is no visible result to wait
 * for.
 */
const turns = async (n: number) => {
  for (let turn = 0; turn < n; turn += 1) await nextTurn();
};

const SETUP = 'without-login/masters/all-app-setup';
const VERIFY = 'user/payment/verify-utr-no';
const COLLECTION = {
  upi_id: 'zorvana.collect@icici',
  ac_no: '001105027845',
  ifsc_code: 'ICIC0000011',
  bank_name: 'ICICI Bank',
};

const backend = setUpBackend();
resetBeforeEach(toastFake, clipboardFake, filesFake, permissionsFake);
signedInBeforeEach('tok');

/**
 * The answers each test starts from. A test that needs another one spreads BASE and overrides a
 * single route, so the profile and set-up loads go on working.
 */
const BASE: Routes = {
  'user/auth/profile': envelope({ id: 7, amount: 0, profit_loss: 0 }),
  [SETUP]: envelope(COLLECTION),
  [VERIFY]: envelope({ utr_no: 'UTR123456', status: 'pending' }, 200, 'Payment submitted for verification'),
};

// These three schedulers stay real so that promise chains and turn-based waiting still move while
// setTimeout stands still; faking them too would stall the waits.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  backend.answer(BASE);
  resetClock();
});

// The order matters: answers under way land first, then the leftover timers run inside act, and
// only then do real timers return, since `runAllTimers` needs the fake ones still installed.
afterEach(async () => {
  await turns(10);
  await act(() => jest.runAllTimers());
  jest.useRealTimers();
});

// Add Funds opens above the tabs, as the Wallet opens it.
async function openAddFunds() {
  // The message host is drawn beside the navigator, so refusal messages from the backend can be
  // found on the screen.
  render(
    <>
      <ShellTree
        screens={{ TabGroup: true, AddFundsScreen, PaymentVerificationScreen }}
        options={{ withProvider: true }}
      />
      <FlashMessageHost />
    </>,
  );
  // Waits for the set-up request before navigating, then for the account number, so a test never
  // starts on a screen whose collection details are still empty.
  await untilRequested(backend, SETUP);
  await turns(10);
  // The amount 1500 passed here is what the UPI app link later carries as `am=1500`.
  await act(async () => navigate('AddFundsScreen', { PaymentInfo: { Amount: '1500' } }));
  await settle(() => expect(screen.getByText('A/C No: 001105027845')).toBeOnTheScreen());
}

const utrField = () => screen.getByPlaceholderText('Paste UTR No.');
/**
 * Parsed bodies of the UTR reports sent so far, in order. An empty list therefore proves that
 * nothing was sent, and its length shows double sends.
 */
const reports = () =>
  backend.server.requests.filter((r) => r.url === '/api/' + VERIFY).map((r) => JSON.parse(r.body.toString()));

describe('AddFundsScreen', () => {
  it('shows the collection details; each Copy puts its bare value on the clipboard with a long toast', async () => {
    await openAddFunds();
    expect(screen.getByPlaceholderText('zorvana.collect@icici')).toBeOnTheScreen();
    expect(screen.getByText('IFSC Code: ICIC0000011')).toBeOnTheScreen();
    expect(screen.getByText('ICICI Bank')).toBeOnTheScreen();
    const copies = screen.getAllByRole('button', { name: 'Copy' });
    // One button each for the UPI address, the account number and the IFSC code; the bank name has
    // none.
    expect(copies).toHaveLength(3);
    for (const copy of copies) fireEvent.press(copy);
    // The screen shows "A/C No: 001105027845", but only 001105027845 may be copied, without its
    // label.
    await settle(() => expect(clipboardFake.written).toEqual(['zorvana.collect@icici', '001105027845', 'ICIC0000011']));
    expect(toastFake.shown).toEqual(Array(3).fill({ kind: 'long', message: 'Copied to Clipboard' }));
  });

  it('encodes the UPI link in the QR code; each download rewrites qrcode.png and adds a new picture', async () => {
    await openAddFunds();
    // The plain link carries neither the amount nor the payee name, although the screen was opened
    // with 1500.
    expect(screen.getByTestId('upi-qr-code').props.value).toBe('upi://pay?pa=zorvana.collect@icici&cu=INR');
    fireEvent.press(screen.getByText('Scan QR or Download'));
    await settle(() => expect(filesFake.pictures).toHaveLength(1));
    // Moves the faked clock on between the downloads; the two picture names must then differ in
    // their digits.
    act(() => advanceClock(1500));
    fireEvent.press(screen.getByText('Scan QR or Download'));
    await settle(() => expect(filesFake.pictures).toHaveLength(2));

    // Two downloads leave a single working document, because the second write replaces the first,
    // while the picture gallery keeps both copies.
    expect(filesFake.documentNames()).toEqual(['qrcode.png']);
    const [first, second] = filesFake.pictures.map((picture) => picture.name);
    expect(first).toMatch(/^file_\d+\.png$/);
    expect(second).toMatch(/^file_\d+\.png$/);
    expect(second).not.toBe(first);
    expect(toastFake.messages()).toEqual(['File Downloaded Successfully', 'File Downloaded Successfully']);
  });

  it('an empty UTR shows the white error and sends nothing', async () => {
    await openAddFunds();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(() => expect(screen.getByText('Please Enter UTR No.')).toBeOnTheScreen());
    expect(screen.getByText('Please Enter UTR No.')).toHaveStyle({ color: colors.textOnBrand });
    expect(reports()).toEqual([]);
  });

  it('a double tap on Submit reports once; success closes Add Funds and its OK returns to the Wallet', async () => {
    // Holding the answer back for 1000 ms keeps the first report in flight while the second tap
    // arrives.
    backend.answer({ ...BASE, [VERIFY]: { ...envelope({}), delayMs: 1000 } });
    await openAddFunds();
    fireEvent.changeText(utrField(), 'UTR123456');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(() => expect(reports()).toHaveLength(1));
    expect(screen.getByTestId('loading-modal')).toBeOnTheScreen();
    // Releases the held answer; up to here the loading modal must cover the screen.
    await act(() => jest.advanceTimersByTime(1000));

    await settle(() =>
      expect(screen.getByText('Thank you for adding the funds.\nYour request is under review.')).toBeOnTheScreen(),
    );
    // Checked again after the answer, so a second report sent late would show up too.
    expect(reports()).toEqual([{ utr_no: 'UTR123456' }]);
    fireEvent.press(screen.getByText('OK'));
    await settle(() => expect(screen.getByText('TabGroup {}')).toBeOnTheScreen());
    // Add Funds has left the stack, so going back from the result does not land on a form that was
    // already sent.
    expect(screen.queryByText('Pay through UPI')).toBeNull();
  });

  // Three spaces count as filled in: the local check passes, nothing is trimmed, and the backend
  // is the one to refuse.
  it('sends a UTR of spaces as typed; a refusal shows the backend message and keeps the field', async () => {
    backend.answer({
      ...BASE,
      [VERIFY]: { status: 400, json: { code: 400, message: 'Please Enter a Valid UTR No.' } },
    });
    await openAddFunds();
    fireEvent.changeText(utrField(), '   ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(() => expect(screen.getByText('Please Enter a Valid UTR No.')).toBeOnTheScreen());
    expect(reports()).toEqual([{ utr_no: '   ' }]);
    expect(utrField().props.value).toBe('   ');
  });

  it('pulling down reloads the set-up record and empties the UTR field and its error', async () => {
    await openAddFunds();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle(() => expect(screen.getByText('Please Enter UTR No.')).toBeOnTheScreen());
    fireEvent.changeText(utrField(), 'UTR99');
    // The new address is put in place before the pull, so finding it in the QR code proves that
    // the record was really loaded again.
    backend.answer({ ...BASE, [SETUP]: envelope({ ...COLLECTION, upi_id: 'zorvana.new@icici' }) });
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    expect(refresh.props.refreshing).toBe(false);
    // Calls the control's handler directly instead of imitating the pull gesture.
    act(() => refresh.props.onRefresh());

    // Checked without waiting: the field empties at once, not when the reload is answered.
    expect(utrField().props.value).toBe('');
    expect(screen.queryByText('Please Enter UTR No.')).toBeNull();
    await settle(() =>
      expect(screen.getByTestId('upi-qr-code').props.value).toBe('upi://pay?pa=zorvana.new@icici&cu=INR'),
    );
  });
});

describe('AddFundsScreen, "Pay with UPI app"', () => {
  const payButton = () => screen.queryByRole('button', { name: PAY_WITH_UPI_APP });
  // Plays a phone with a UPI app: `upi:` links can be opened, all others cannot. Being a mock, it
  // also shows whether the question was asked at all.
  const canOpen = jest.fn((url: string) => url.startsWith('upi:'));

  beforeEach(() => {
    linksFake.reset();
    canOpen.mockClear();
    linksFake.setCanOpen(canOpen);
    backend.answer({ ...BASE, [SETUP]: envelope({ ...COLLECTION, payee_name: 'Zorvana Capital' }) });
  });
  // Also puts back the feature switch changed with `replaceProperty`, so it does not stay on for
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  // The drawn tree as data: each element's type, plain props, flattened style and children.
  type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] };
  // Makes two separate mounts comparable. Handlers and other object props are dropped, because a
  // new mount can create new ones that would differ by identity alone; null children become an
  // empty list.
  const asData = (node: ReactTestRendererJSON | string): Drawn | string => {
    if (typeof node === 'string') return node;
    const props: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(node.props)) {
      if (key === 'screenId') continue; // the navigator's own key for each route
      // Flattening makes nested style arrays and a plain object with the same result compare as
      // equal.
      if (key === 'style') props.style = StyleSheet.flatten(value);
      else if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) props[key] = value;
    }
    return { type: node.type, props, children: (node.children ?? []).map(asData) };
  };
  const tree = () => {
    const drawn = screen.toJSON();
    // `toJSON` gives an array when several roots are drawn and a single node otherwise; both
    // become a list.
    return (Array.isArray(drawn) ? drawn : [drawn!]).map(asData);
  };

  it('switched on, hands the UPI app the payee, the typed amount, the currency and the name', async () => {
    jest.replaceProperty(features, 'payWithUpiApp', true);
    await openAddFunds();
    // The button appears only after the phone has answered whether it can open the link, so it has
    // to be waited for.
    await settle(() => expect(payButton()).toBeOnTheScreen());
    fireEvent.press(payButton()!);
    await settle(() =>
      expect(linksFake.opened).toEqual(['upi://pay?pa=zorvana.collect@icici&am=1500&cu=INR&pn=Zorvana%20Capital']),
    );
    // the QR code keeps the plain link, and the UTR is still reported by hand
    expect(reports()).toEqual([]);
  });

  it('switched off, the screen is drawn as it is where no UPI app is installed, and nothing is asked', async () => {
    await openAddFunds();
    await turns(5);
    expect(canOpen).not.toHaveBeenCalled();
    expect(payButton()).toBeNull();
    // Keeps the drawing made with the switch off, then unmounts, so the second opening starts from
    // a fresh tree.
    const off = tree();
    screen.unmount();

    jest.replaceProperty(features, 'payWithUpiApp', true);
    // Now the switch is on but no app can open the link; the result must match the first drawing
    // exactly, leaving no gap where the button would be.
    linksFake.setCanOpen(() => false);
    await openAddFunds();
    await turns(5);
    expect(payButton()).toBeNull();
    expect(tree()).toEqual(off);
  });
});

describe('checkPermissionAndDownloadFile', () => {
  const ADDRESS = 'file:///data/user/0/com.zorvana/files/qrcode.png';
  // Each row gives the platform, API level, answer to the permission request and whether a picture
  // is expected. A refusal stops the copy at level 32 but not at 34, while a request that throws
  // stops it even at 34.
  it.each([
    ['Android 14, refused: copied all the same', 'android', 34, 'NOTGRANTED', true],
    ['Android 12, refused: nothing', 'android', 32, 'NOTGRANTED', false],
    ['Android 12, granted', 'android', 32, 'GRANTED', true],
    ['asking fails: nothing', 'android', 34, new Error('no activity'), false],
    ['iOS: no permission asked', 'ios', 0, 'NOTGRANTED', true],
  ] as const)('%s', async (_case, platform, apiLevel, answer, copied) => {
    // The file has to exist before the call, since ADDRESS points to this same name and the
    // download copies from it.
    await files.writeBase64('qrcode.png', 'iVBORw0KGgo=');
    permissionsFake.setPlatform(platform, apiLevel);
    permissionsFake.answer('WRITE_EXTERNAL_STORAGE', answer);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await checkPermissionAndDownloadFile(ADDRESS);
    warn.mockRestore();

    expect(filesFake.pictures.map((picture) => picture.name)).toEqual(
      copied ? [expect.stringMatching(/^file_\d+\.png$/)] : [],
    );
    expect(toastFake.messages()).toEqual(copied ? ['File Downloaded Successfully'] : []);
    // Android asks exactly once at both levels, even at 34 where a refusal does not matter.
    if (platform === 'android') {
      expect(permissionsFake.requests).toEqual([
        {
          permission: 'WRITE_EXTERNAL_STORAGE',
          rationale: {
            title: 'Storage Permission Required',
            message: 'Application needs access to your storage to download File',
          },
        },
      ]);
    } else {
      expect(permissionsFake.requests).toEqual([]);
    }
  });
});
