import type { ForegroundServicePlatform } from './foregroundService.types';

export type * from './foregroundService.types';

// A browser page has no foreground service to keep it alive: the preview's simulated phone
// refuses every start, as Android does for an app that is not in front, and downloads then post
// their own progress notifications as they do whenever no service runs.

export const foregroundService: ForegroundServicePlatform = {
  start: async () => false,
  isRunning: () => false,
  update: async () => undefined,
  stop: async () => undefined,
};
