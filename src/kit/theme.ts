import { Dimensions } from 'react-native';

export const AppTheme = { TEXTCOLOR: 'black', BACKGROUNDCOLOR: 'white' } as const;

export const Colors = {
  BLUE: '#1962AA',
  GREEN: '#0F8B37',
  RED: 'red',
  GREY: '#4D4D4D',
  LIGHT_GREY: '#B3B3B3',
  SPINNER_GREEN: '#009B00',
} as const;

/**
 * Responsive font size: `size` percent of twice the window's width (a phone-height-like length
 * that grows with the width). On a 360-wide window rf(1.8) is 12.96.
 */
export function rf(size: number): number {
  return (size * 2 * Dimensions.get('window').width) / 100;
}
