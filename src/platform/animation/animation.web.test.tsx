/*
 * Checks the browser animation with the dotlottie library mocked: the mocked player draws nothing
 * and records its props in `players`. The tests share one loaded copy of the modules and depend on
 * their order, since the first must see the library not yet loaded and the second reads a call
 * made during that load.
 */
import { render, waitFor } from '@testing-library/react-native';

import { LottieView } from './animation.web';

const players: Record<string, unknown>[] = [];
// Set when the player's library is first required (the mock's factory runs then).
let mockPlayerLoaded = false;
jest.mock('@lottiefiles/dotlottie-react', () => {
  mockPlayerLoaded = true;
  return {
    setWasmUrl: jest.fn(),
    DotLottieReact: (props: Record<string, unknown>) => {
      players.push(props);
      return null;
    },
  };
});

describe('animation in the browser (dotlottie)', () => {
  it('the player is not loaded with the app, only when an animation is first shown', async () => {
    expect(mockPlayerLoaded).toBe(false);
    render(<LottieView source={{ nm: 'first', layers: [] }} />);
    // The lazy import settles asynchronously and Suspense shows nothing until then, so the first
    // props have to be waited for.
    await waitFor(() => expect(players).toHaveLength(1));
    expect(mockPlayerLoaded).toBe(true);
  });

  it('loads the player from the app’s own static files, not from a CDN', () => {
    const { setWasmUrl } = jest.requireMock('@lottiefiles/dotlottie-react');
    expect(setWasmUrl).toHaveBeenCalledWith('/lottie/dotlottie-player.wasm');
  });

  it('hands the animation JSON and its play settings to the player', async () => {
    const source = { nm: 'WIP', fr: 30, layers: [] };
    render(<LottieView source={source} autoPlay loop />);
    await waitFor(() =>
      expect(players[players.length - 1]).toMatchObject({ data: source, autoplay: true, loop: true }),
    );
  });
});
