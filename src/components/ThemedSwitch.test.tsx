import { fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from 'react-native';

import { ThemeProvider } from '@/state/ThemeProvider';

import { ThemedSwitch } from './ThemedSwitch';

function renderSwitch(value: boolean, disabled?: boolean) {
  const onValueChange = jest.fn();
  render(
    <ThemeProvider>
      <ThemedSwitch testID="switch" label="Dark Theme" value={value} onValueChange={onValueChange} disabled={disabled} />
    </ThemeProvider>,
  );
  return onValueChange;
}

describe('ThemedSwitch', () => {
  it.each([true, false])('at %p asks for the opposite value and keeps showing its own', (value) => {
    const onValueChange = renderSwitch(value);
    fireEvent.press(screen.getByRole('switch', { name: 'Dark Theme' }));
    expect(onValueChange.mock.calls).toEqual([[!value]]);
    const shown = screen.getByTestId('switch');
    if (value) expect(shown).toBeChecked();
    else expect(shown).not.toBeChecked();
    expect(shown).toBeEnabled();
  });

  it('does nothing while disabled, and says so', () => {
    const onValueChange = renderSwitch(false, true);
    fireEvent.press(screen.getByTestId('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    expect(screen.getByTestId('switch')).not.toBeChecked();
    expect(screen.getByTestId('switch')).toBeDisabled();
  });

  it.each([true, false])('in a row at %p, a tap on the row\'s title asks for the opposite value', (value) => {
    const onValueChange = jest.fn();
    render(
      <ThemeProvider>
        <ThemedSwitch testID="switch" label="Dark Theme" value={value} onValueChange={onValueChange}>
          <Text>Dark Theme</Text>
        </ThemedSwitch>
      </ThemeProvider>,
    );
    fireEvent.press(screen.getByText('Dark Theme'));
    expect(onValueChange.mock.calls).toEqual([[!value]]);
    expect(screen.getByRole('switch', { name: 'Dark Theme' })).toBe(screen.getByTestId('switch'));
  });
});
