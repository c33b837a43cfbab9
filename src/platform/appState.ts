import { AppState, type AppStateStatus } from 'react-native';

import type { AppActivity, AppStatePlatform } from './appState.types';

export type * from './appState.types';

/** The toolkit's states beyond the three (before the first report, an app extension) count as not in front. */
function activityOf(status: AppStateStatus): AppActivity {
  return status === 'active' || status === 'inactive' ? status : 'background';
}

export const appState: AppStatePlatform = {
  currentState: () => activityOf(AppState.currentState),
  addChangeListener(listener) {
    const subscription = AppState.addEventListener('change', (status) => listener(activityOf(status)));
    return { remove: () => subscription.remove() };
  },
};
