import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import { render } from '@testing-library/react-native';

import { LottieView } from './animation.web';

const players: Record<string, unknown>[] = [];
jest.mock('@lottiefiles/dotlottie-react', () => ({
  setWasmUrl: jest.fn(),
  DotLottieReact: (props: Record<string, unknown>) => {
    players.push(props);
    return null;
  },
}));

describe('animation in the browser (dotlottie)', () => {
  it('loads the player from the app’s own static files, not from a CDN', () => {
    expect(setWasmUrl).toHaveBeenCalledWith('/lottie/dotlottie-player.wasm');
  });

  it('hands the animation JSON and its play settings to the player', () => {
    const source = { nm: 'WIP', fr: 30, layers: [] };
    render(<LottieView source={source} autoPlay loop />);
    expect(players[players.length - 1]).toMatchObject({ data: source, autoplay: true, loop: true });
  });
});
