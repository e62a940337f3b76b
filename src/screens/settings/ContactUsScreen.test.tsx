/*
 * Tests the contact screen inside the app shell, with a fake backend for the set-up record and a
 * fake for opened links. One case checks a filled record and the two buttons, the other a record
 * that never came.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clearNavigator } from '@/navigation/service';
import { linksFake } from '@/platform/links/fake';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';
import { renderShell } from '@/testing/shell';

import { ContactUsScreen } from './ContactUsScreen';

const backend = setUpBackend();
resetBeforeEach(linksFake);
afterEach(() => clearNavigator());

async function openContact(setup: object | undefined) {
  // Without a set-up no answer is registered for the endpoint, but the request is still awaited
  // below, so both cases check the screen after it has asked.
  backend.answer(setup ? { 'without-login/masters/all-app-setup': envelope(setup) } : {});
  await renderShell({ TabGroup: ContactUsScreen }, { withProvider: true });
  await untilRequested(backend, 'without-login/masters/all-app-setup');
}

describe('ContactUsScreen', () => {
  it('shows the set-up record behind its labels; the buttons dial and address a mail', async () => {
    await openContact({
      whats_app_no: '9820012345',
      call_time: 'Monday to Saturday, 9:30 AM to 6:30 PM',
      contact_us: 'support@zorvana.in',
      corporate_address: 'Nariman Point, Mumbai',
    });
    for (const text of [
      'Call Us :',
      'Help Line No.: 9820012345',
      'Time : Monday to Saturday, 9:30 AM to 6:30 PM',
      'Mail Us :',
      'support@zorvana.in',
      'Corporate Office :',
      'Nariman Point, Mumbai',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Call' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Mail' })));
    // The order matters as well as the content: Call was pressed before Mail.
    expect(linksFake.opened).toEqual(['tel:9820012345', 'mailto:support@zorvana.in']);
  });

  it('shows the labels with empty values while the record is missing', async () => {
    await openContact(undefined);
    // The default normalizer trims the text; this one returns it unchanged, so the space before
    // the empty value counts.
    expect(screen.getByText('Help Line No.: ', { normalizer: (text) => text })).toBeOnTheScreen();
    expect(screen.getByText('Time : ', { normalizer: (text) => text })).toBeOnTheScreen();
    // Catches a missing value that was turned into a word anywhere on the screen.
    expect(screen.queryByText(/undefined|null/)).toBeNull();
  });
});
