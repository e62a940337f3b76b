/*
 * Renders the notification screen against a test backend and checks the rows, the single page
 * request and the empty message. Each test goes through openList, which prepares the answer,
 * mounts the screen and waits for the request.
 */
import { screen, within } from '@testing-library/react-native';

import { imgPath } from '@/config';
import { clearNavigator } from '@/navigation/service';
import { envelope, setUpBackend, untilRequested } from '@/testing/backend';
import { signedInBeforeEach } from '@/testing/fakes';
import { renderShell } from '@/testing/shell';

import { NotificationScreen } from './NotificationScreen';

const backend = setUpBackend();
signedInBeforeEach('tok-notes');
afterEach(() => clearNavigator());

/**
 * The extra minute keeps the age just past the full hour: 3 gives 3 h 1 min, shown as "3 h ago",
 * and 50 gives two days and about two hours, shown as "2 d ago".
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000 - 60_000).toISOString();

async function openList(items: object[]) {
  // Must be set before rendering, because opening the screen sends the request.
  backend.answer({ 'user/notification': envelope({ data: items, page: 1 }) });
  await renderShell({ NotificationScreen }, { withProvider: true });
  await untilRequested(backend, 'user/notification');
}

describe('NotificationScreen', () => {
  it('draws each notification with its picture or the bell box, and its relative time', async () => {
    await openList([
      {
        id: 2,
        name: 'Referral bonus',
        description: 'Your share was credited.',
        image: '/media/notifications/a.png',
        createdAt: hoursAgo(3),
      },
      { id: 1, name: 'Funds added', description: 'We received ₹25000.', image: '', createdAt: hoursAgo(50) },
      { id: 0, name: 'Old note', description: 'No time on it.', image: '' },
    ]);
    // Rows come back in the order of the items, which the names rely on.
    const [withPicture, withBell, noTime] = screen.getAllByTestId('notification-row');
    expect(within(withPicture).getByTestId('notification-picture').props.source).toEqual({
      uri: imgPath + '/media/notifications/a.png',
    });
    expect(within(withPicture).getByText('3 h ago')).toBeOnTheScreen();
    expect(within(withBell).getByTestId('notification-bell')).toBeOnTheScreen();
    expect(within(withBell).getByText('2 d ago')).toBeOnTheScreen();
    expect(within(withBell).getByText('We received ₹25000.')).toBeOnTheScreen();
    // An item without createdAt must show no relative time at all.
    expect(within(noTime).queryByText(/ago/)).toBeNull();
    // Comparing the whole list also proves that a short first page does not lead to a request for
    // a second.
    expect(backend.server.requests.filter((r) => r.url.startsWith('/api/user/notification')).map((r) => r.url)).toEqual(
      ['/api/user/notification?page=1'],
    );
  });

  it('says "No Notifications!" for an empty list', async () => {
    await openList([]);
    expect(screen.getByText('No Notifications!')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
  });
});
