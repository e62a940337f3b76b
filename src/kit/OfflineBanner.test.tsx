/*
 * Drives the banner through the network fake: connection changes are pushed inside act, and the
 * tests then look for the message on the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { features } from '@/config';
import { networkFake } from '@/platform/network/fake';

import { OfflineBanner } from './OfflineBanner';

const OFFLINE_MESSAGE = 'No internet connection';

afterEach(() => {
  // The fake's state and the replaced feature flag are shared by the tests, so both are put back
  // after each one.
  networkFake.reset();
  jest.restoreAllMocks();
});

describe('OfflineBanner', () => {
  it('shows while the phone is offline and goes when the connection returns', () => {
    render(<OfflineBanner />);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    act(() => networkFake.setOnline(false));
    expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE);
    act(() => networkFake.setOnline(true));
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('starting offline shows at once', () => {
    // Set before the render, so the banner has to read the current state and cannot wait for a
    // change event.
    networkFake.setOnline(false);
    render(<OfflineBanner />);
    expect(screen.getByText(OFFLINE_MESSAGE)).toBeOnTheScreen();
  });

  it('switched off, draws nothing and listens to nothing', () => {
    jest.replaceProperty(features, 'offlineBanner', false);
    networkFake.setOnline(false);
    const { toJSON } = render(<OfflineBanner />);
    expect(toJSON()).toBeNull();
    expect(networkFake.listeners()).toBe(0);
  });
});
