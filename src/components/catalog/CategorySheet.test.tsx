import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderInHolders } from '@test/renderInHolders';

import { CategorySheet, sheetHeight } from './CategorySheet';

describe('the category sheet', () => {
  it.each([
    [200, 892, 224],
    [700, 892, 714],
    [800, 892, 714],
    [0, 1000, 24],
  ])('opens a grid of %i in a window of %i to %i', (grid, window, height) => {
    expect(sheetHeight(grid, window)).toBe(height);
  });

  it('closes by the system back action and by the area around it, then tells its owner', async () => {
    const onClosed = jest.fn();
    await renderInHolders(
      <CategorySheet open onClosed={onClosed} hint="Scroll down">
        <Text>chip</Text>
      </CategorySheet>,
    );
    expect(screen.getByText('Scroll down')).toBeOnTheScreen();
    // The back action reaches the sheet as the modal's close request.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('category-sheet-backdrop'));
    await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(2));
  });
});
