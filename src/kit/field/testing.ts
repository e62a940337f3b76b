import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

/** The dropdown places its list from the box's measured position, and the test renderer measures
 * nothing: this gives every dropdown box on the screen a place on a phone-sized window. */
export function placeDropdowns(): void {
  for (const node of screen.UNSAFE_getAllByType(View)) {
    if (node.props.onLayout && node.instance?.measureInWindow) {
      node.instance.measureInWindow = (done: (x: number, y: number, w: number, h: number) => void) =>
        done(10, 100, 300, 40);
    }
  }
}
