/** Whether the app is in front of the user: "active", or "inactive" on the way, or "background". */
export type AppActivity = 'active' | 'inactive' | 'background';

export interface AppStateSubscription {
  remove(): void;
}

/** The app's foreground and background states, and a notice when they change. */
export interface AppStatePlatform {
  currentState(): AppActivity;
  /** Called with the new state on every change. */
  addChangeListener(listener: (state: AppActivity) => void): AppStateSubscription;
}
