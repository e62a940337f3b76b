/*
 * Renders the provider around a small probe component and checks the context value it hands out
 * against a fake backend and a fake token store. The probe copies each value it receives into a
 * shared holder, so a test can call the context's functions and then read the state that followed.
 * A stored token has to be set before rendering, because the provider starts its loads on mount.
 * Without one, the set-up record is still requested but the profile is not.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { secureStoreFake } from '@/platform/secureStore/fake';
import { envelope, setUpBackend } from '@/testing/backend';
import { resetBeforeEach } from '@/testing/fakes';

import { type MyContextValue, MyProvider, useMyContext } from './MyProvider';

const backend = setUpBackend();
resetBeforeEach(secureStoreFake);
// A test that needs other answers gives them after this has run, and before the load they are
// meant for.
beforeEach(() => {
  backend.answer({
    'user/auth/profile': envelope({ id: 1, f_name: 'Asha', contact_no: '9876543210' }),
    'without-login/masters/all-app-setup': envelope({ upi_id: 'zorvana@upi', mini_fund: 5000 }),
  });
});

const latest: { value?: MyContextValue } = {};
function Probe() {
  const value = useMyContext();
  // With no dependency list the effect runs after every render of the probe, so the holder follows
  // each new context value.
  useEffect(() => {
    latest.value = value;
  });
  return (
    <Text>{`profile ${JSON.stringify(value.GlobalProfileData)} setup ${JSON.stringify(value.GlobalAppSetup)}`}</Text>
  );
}
/**
 * The assertion holds once a probe has been mounted, so call this after renderProvider.
 */
const context = () => latest.value!;

async function renderProvider() {
  render(
    <MyProvider>
      <Probe />
    </MyProvider>,
  );
  // Seeing the request is not enough: the second wait lets the answer reach the provider's state
  // before a test goes on.
  await waitFor(() => expect(backend.paths()).toContain('without-login/masters/all-app-setup'));
  await waitFor(() => expect(context().GlobalAppSetup.upi_id).toBe('zorvana@upi'));
}

describe('MyProvider', () => {
  it('loads profile and set-up record together at start when a token is stored', async () => {
    secureStoreFake.entries.set('token', 'secret-token');
    // The delay holds the set-up request open so that an overlap with the profile request can be
    // seen. If one load waited for the other, the highest count in flight would be 1.
    backend.answer({
      'user/auth/profile': envelope({ id: 1, f_name: 'Asha', contact_no: '9876543210' }),
      'without-login/masters/all-app-setup': { ...envelope({ upi_id: 'zorvana@upi' }), delayMs: 100 },
    });
    await renderProvider();
    await waitFor(() => expect(screen.getByText(/"upi_id":"zorvana@upi"/)).toBeTruthy());
    expect(backend.server.maxInFlight()).toBe(2); // neither load waited for the other
    expect(screen.getByText(/"f_name":"Asha"/)).toBeTruthy();
    // The two loads race, so the paths are sorted, on a copy, before comparing.
    expect([...backend.paths()].sort()).toEqual(['user/auth/profile', 'without-login/masters/all-app-setup']);
    expect(backend.server.requests.find((r) => r.url.endsWith('user/auth/profile'))?.headers.authorization).toBe(
      'Bearer secret-token',
    );
  });

  it('without a token: updateProfileData answers false at once, sends nothing and keeps the profile', async () => {
    await renderProvider();
    expect(backend.paths()).toEqual(['without-login/masters/all-app-setup']);
    expect(screen.getByText(/^profile \{\} setup .*zorvana@upi/)).toBeTruthy();

    let result: unknown;
    await act(async () => {
      result = await context().updateProfileData();
    });
    expect(result).toBe(false);
    // Still the one path from the start: the missing token ended the reload before any request.
    expect(backend.paths()).toEqual(['without-login/masters/all-app-setup']);
    expect(context().GlobalProfileData).toEqual({});
  });

  it('a failed profile load leaves the profile absent (read as empty) and returns nothing', async () => {
    secureStoreFake.entries.set('token', 'secret-token');
    await renderProvider();
    await waitFor(() => expect(context().GlobalProfileData.f_name).toBe('Asha'));

    backend.answer({ 'user/auth/profile': { status: 500, json: { code: 500, message: 'Server Error' } } });
    // The starting value tells a returned undefined apart from a result that was never assigned.
    let result: unknown = 'unset';
    await act(async () => {
      result = await context().updateProfileData();
    });
    expect(result).toBeUndefined();
    // The error envelope has no data, so the held profile becomes undefined and the provider shows
    // an empty record in its place. Asha's earlier record must not remain.
    expect(context().GlobalProfileData).toEqual({});
  });

  it('resets the profile and keeps a caught referral code', async () => {
    secureStoreFake.entries.set('token', 'secret-token');
    await renderProvider();
    await waitFor(() => expect(context().GlobalProfileData.f_name).toBe('Asha'));
    act(() => {
      context().ResetProfileData();
      context().UpdateReferCode('ABC123');
    });
    // Both changes are made in one act, which shows that clearing the profile leaves the code
    // alone.
    expect(context().GlobalProfileData).toEqual({});
    expect(context().ReferCode).toBe('ABC123');
  });

  it('useMyContext outside the provider fails with its message', () => {
    // React reports an error thrown while rendering to the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useMyContext())).toThrow('useMyContext must be used within a MyContextProvider');
  });
});
