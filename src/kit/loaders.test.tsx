/*
 * Checks that the overlay and the spinner follow their flags in both states, and that the empty
 * state falls back to a default text.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { LoadingComponent, LoadingModal } from './loaders';
import { NoDataFound } from './NoDataFound';

describe('loaders and empty state', () => {
  it('shows the overlay only while loading', () => {
    const { rerender } = render(<LoadingModal isLoading={false} />);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    rerender(<LoadingModal isLoading />);
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
  });

  it('shows the spinner only when Loader is set', () => {
    const { rerender } = render(<LoadingComponent Loader={false} />);
    // With the flag off the component returns null, so the whole rendered tree is empty.
    expect(screen.toJSON()).toBeNull();
    rerender(<LoadingComponent Loader />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  // An empty message is treated like a missing one: both read as the default, and other text is
  // shown unchanged.
  it.each([
    [undefined, 'No Data Found'],
    ['', 'No Data Found'],
    ['Transactions will appear here', 'Transactions will appear here'],
  ])('NoDataFound with message %j reads %j', (Message, shown) => {
    render(<NoDataFound Message={Message} Icon={<Text>icon</Text>} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.getByText('icon')).toBeTruthy();
  });
});
