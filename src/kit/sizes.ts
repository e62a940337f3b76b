import { Dimensions } from 'react-native';

// The design canvas every scaled size is given in.
export const DESIGNXD = { HEIGHT: 460, WIDTH: 260 } as const;

/** x height units: x / 460 of the window's height, read at call time. */
export function rhp(x: number): number {
  return (x * Dimensions.get('window').height) / DESIGNXD.HEIGHT;
}

/** x width units: x / 260 of the window's width, read at call time. */
export function rwp(x: number): number {
  return (x * Dimensions.get('window').width) / DESIGNXD.WIDTH;
}
