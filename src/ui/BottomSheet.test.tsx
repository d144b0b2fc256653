import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  it('shows its content only while visible', () => {
    const { rerender } = render(
      <BottomSheet visible={false} onDismiss={jest.fn()}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.queryByText('Contenu')).toBeNull();
    rerender(
      <BottomSheet visible onDismiss={jest.fn()}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Contenu')).toBeTruthy();
  });

  it('dismisses on a tap outside and on the back action, not on a tap inside', () => {
    const onDismiss = jest.fn();
    render(
      <BottomSheet visible onDismiss={onDismiss}>
        <Text>Contenu</Text>
      </BottomSheet>,
    );
    fireEvent.press(screen.getByText('Contenu'));
    expect(onDismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('bottom-sheet-backdrop'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });
});
