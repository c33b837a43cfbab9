import { fireEvent, screen } from '@testing-library/react-native';

import { renderInHolders } from '@test/renderInHolders';

import { ActionButtons } from './ActionButtons';
import type { MainButtonModel, SideButtonModel } from './buttonModel';

const UNSUPPORTED: MainButtonModel = { kind: 'unsupported', label: 'Requires Android 15' };

describe('a phone too old for the application', () => {
  it.each<[string, SideButtonModel, 'uninstall' | 'favorite']>([
    ['an installed application can still be uninstalled', { kind: 'uninstall' }, 'uninstall'],
    ['a favourite can still be marked', { kind: 'favorite', marked: false }, 'favorite'],
  ])('gets the notice in place of the main button only: %s', async (_what, side, pressed) => {
    const presses: string[] = [];
    await renderInHolders(
      <ActionButtons
        main={UNSUPPORTED}
        side={side}
        onMainPress={() => presses.push('main')}
        onCancelDownload={() => presses.push('cancel')}
        onFavoritePress={() => presses.push('favorite')}
        onUninstallPress={() => presses.push('uninstall')}
      />,
    );
    expect(screen.getByText('Requires Android 15')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-details-main-button')).toBeNull();
    fireEvent.press(screen.getByTestId(`app-details-side-${side.kind}`));
    expect(presses).toEqual([pressed]);
  });
});
