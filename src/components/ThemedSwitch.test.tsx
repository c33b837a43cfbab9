import { fireEvent, render, screen } from '@testing-library/react-native';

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
});
