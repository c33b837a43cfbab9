import { AppState } from 'react-native';

import type { AppActivity, AppStatePlatform } from './appState.types';
import { previewSystemScreens } from './previewDevice';

export type * from './appState.types';

// The browser preview's app is in the foreground while its page is shown (the browser's own
// visibility, through react-native-web), and in the background while the simulated user is on one
// of the phone's system screens.

function pageActivity(): AppActivity {
  const status = AppState.currentState;
  return status === 'active' || status === 'inactive' ? status : 'background';
}

export const appState: AppStatePlatform = {
  currentState: () => (previewSystemScreens.isAway() ? 'background' : pageActivity()),

  addChangeListener(listener) {
    const page = AppState.addEventListener('change', () => {
      if (!previewSystemScreens.isAway()) listener(pageActivity());
    });
    const unsubscribe = previewSystemScreens.subscribe((state) => listener(state));
    return {
      remove: () => {
        page.remove();
        unsubscribe();
      },
    };
  },
};
