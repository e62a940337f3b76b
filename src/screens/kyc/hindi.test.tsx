/*
 * Walks one customer through the KYC screens with the app set to Hindi, checking the texts shown
 * along the way. Server, permissions, image picker and toasts are faked, so the screens' own code
 * runs against canned answers. The language and the navigator are shared by the whole module, so
 * they are set before the test and undone after it. The steps build on each other: the bank form
 * is reached only once all five photos are attached and their upload is accepted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setLanguage } from '@/i18n';
import { clearNavigator, navigate } from '@/navigation/service';
import { imagePickerFake, pickedImage } from '@/platform/imagePicker/fake';
import { permissionsFake } from '@/platform/permissions/fake';
import { toastFake } from '@/platform/toast/fake';
import { setUpTestServer } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import type { Answer } from '@/testing/httpServer';
import { renderShell } from '@/testing/shell';

import { AddEditAccountScreen } from './AddEditAccountScreen';
import { EndKYCScreen } from './EndKYCScreen';
import { KYCScreen } from './KYCScreen';
import { StartKYCScreen } from './StartKYCScreen';

jest.mock('@/kit/showMiniMessage', () => ({ showMiniMessage: jest.fn(), FlashMessageHost: () => null }));

const ok = (data: unknown = {}): Answer => ({ json: { code: 200, message: 'OK', data } });

const server = setUpTestServer();
resetBeforeEach(permissionsFake, imagePickerFake, toastFake);
beforeEach(async () => {
  const stored = { holder_name: 'Asha Rao', ac_no: '004512345678', ifsc_code: 'HDFC0001234' };
  // A GET finds a stored account, which puts the bank form in its update state; other requests,
  // photo uploads included, are accepted with empty data.
  server.answer((request) => ok(request.method === 'GET' ? { bank_account: stored } : {}));
  await act(() => setLanguage('hi'));
});
afterEach(async () => {
  clearNavigator();
  await act(() => setLanguage('en'));
});

/**
 * The keys serve twice: as the form keys whose messages are expected, and as the test IDs of the
 * document rows.
 */
const MISSING = {
  ProfilePhoto: 'कृपया अपनी फ़ोटो चुनें',
  AdharFront: 'कृपया आधार कार्ड के आगे की तरफ़ की फ़ोटो चुनें',
  AdharBack: 'कृपया आधार कार्ड के पीछे की तरफ़ की फ़ोटो चुनें',
  PANCard: 'कृपया PAN कार्ड की फ़ोटो चुनें',
  PassbookCheque: 'कृपया पासबुक या कैंसल चेक की फ़ोटो चुनें',
};
/**
 * Queries are scoped to one row because the attach text is repeated across rows, and `getByText`
 * throws on several matches.
 */
const row = (key: string) => within(screen.getByTestId(key));
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('the KYC road in Hindi', () => {
  it('from the first screen to the last: documents, permission, bank form and its checks', async () => {
    await renderShell({ TabGroup: true, StartKYCScreen, KYCScreen, AddEditAccountScreen, EndKYCScreen });
    await act(async () => navigate('StartKYCScreen'));
    expect(screen.getByText('अपना KYC पूरा करें')).toBeOnTheScreen();
    await press('आगे');

    expect(screen.getByText('दस्तावेज़ अपलोड करें')).toBeOnTheScreen();
    expect(row('AdharBack').getByText('आधार कार्ड (पीछे की तरफ़)')).toBeOnTheScreen();
    // Nothing is picked yet, so validation stops the submit and each document reports its own
    // message.
    await press('आगे');
    for (const message of Object.values(MISSING)) expect(screen.getByText(message)).toBeOnTheScreen();

    // the camera's permission dialog is asked for in the language of the moment
    for (const key of Object.keys(MISSING)) {
      // The answer is set before the press, since the picker is launched as soon as the camera is
      // granted.
      imagePickerFake.answer([pickedImage(`${key}.jpg`)]);
      await act(async () => fireEvent.press(row(key).getByText('अटैच करें')));
      expect(screen.getByText('फ़ोटो जोड़ें')).toBeOnTheScreen();
      await press('फ़ोटो खींचें');
      expect(row(key).getByLabelText('अटैच हो गई')).toBeOnTheScreen();
    }
    expect(permissionsFake.requests[0]).toEqual({
      permission: 'CAMERA',
      rationale: {
        title: 'कैमरे की अनुमति',
        message: 'फ़ोटो खींचने के लिए ऐप को आपके कैमरे की ज़रूरत है।',
        buttonNeutral: 'बाद में पूछें',
        buttonNegative: 'रद्द करें',
        buttonPositive: 'ठीक है',
      },
    });
    await press('आगे');

    // the stored account fills the form in, which then offers to update it
    await waitFor(() => expect(screen.getByText('बैंक अकाउंट अपडेट करें')).toBeOnTheScreen());
    expect(screen.getByPlaceholderText('खाताधारक का नाम').props.value).toBe('Asha Rao');
    // One leading zero short: as numbers both would be 4512345678, so the mismatch shows only when
    // they are compared as text.
    fireEvent.changeText(screen.getByPlaceholderText('अकाउंट नंबर दोबारा डालें'), '04512345678');
    await press('बैंक अकाउंट अपडेट करें');
    expect(screen.getByText('दोनों अकाउंट नंबर आपस में नहीं मिलते')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('अकाउंट नंबर दोबारा डालें'), '004512345678');
    await press('बैंक अकाउंट अपडेट करें');
    await waitFor(() => expect(screen.getByText('KYC जमा हो गया')).toBeOnTheScreen());
    // The exact list also proves that no other toast appeared on the way.
    expect(toastFake.messages()).toEqual(['बैंक अकाउंट अपडेट हो गया है']);
    expect(screen.getByText(/24 घंटे में चालू हो जाएगा/)).toBeOnTheScreen();
    await press('ठीक है');
    expect(screen.getByText('TabGroup {}')).toBeOnTheScreen();
  });
});
