import type { AppActivity, AppStatePlatform } from '@/platform/appState.types';

export type * from '@/platform/appState.types';

/** The app's foreground state, for Jest: starts "active"; a test moves it and every listener hears the change. */
class AppStateFake {
  state: AppActivity = 'active';
  private readonly listeners = new Set<(state: AppActivity) => void>();

  /** The app moves to `state`; listeners hear it, as the system tells them, only when it differs. */
  moveTo(state: AppActivity): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** The user leaves the app and comes back to it. */
  returnToForeground(): void {
    this.moveTo('background');
    this.moveTo('active');
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  addListener(listener: (state: AppActivity) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  }
}

export const appStateFake = new AppStateFake();

export const appState: AppStatePlatform = {
  currentState: () => appStateFake.state,
  addChangeListener: (listener) => ({ remove: appStateFake.addListener(listener) }),
};
