/*
 * Drives lazyScreen with promise-returning loaders, using mount and call counts to show that a
 * finished load leaves the drawn screen mounted and that only a failed load is repeated.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

describe('lazyScreen', () => {
  it('keeps a screen drawn while its code was loading when it is drawn again after', async () => {
    let mounts = 0;
    function Loaded({ label }: { label: string }) {
      // The empty dependency list counts mounts, not renders: a new label leaves the count at 1, a
      // remount would make it 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{label}</Text>;
    }
    const Screen = lazyScreen(() => Promise.resolve(Loaded));
    const view = render(<Screen label="first" />);
    expect(await screen.findByText('first')).toBeTruthy();
    view.rerender(<Screen label="second" />);
    await act(async () => {});
    expect(screen.getByText('second')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('draws a screen whose code is there already at once, and tries a failed load again', async () => {
    const load = jest.fn<Promise<() => React.JSX.Element>, []>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(() => <Text>shown</Text>);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    render(<Screen />);
    // getByText does not wait, so the first render must already hold the screen, not the blank
    // fallback.
    expect(screen.getByText('shown')).toBeTruthy();
    // One rejected call plus one successful call; rendering adds none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
