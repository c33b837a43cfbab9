import BackgroundService from 'react-native-background-actions';

import type { ForegroundServicePlatform, ServiceNotice } from './foregroundService.types';

export type * from './foregroundService.types';

// Over react-native-background-actions: a HeadlessJsTaskService that goes into the foreground
// with the service type it is given and runs a JavaScript task for as long as the service should
// live. The library counts itself running as soon as Android took the start request, but the
// service may still be refused on its way into the foreground and stop without telling
// JavaScript; only the task it runs once in the foreground proves that it runs.

const TASK_NAME = 'foreground-downloads';
// The notification icon that the expo-notifications plugin puts in the app's drawables.
const ICON = { name: 'notification_icon', type: 'drawable' };
const COLOR = '#2ABB43';

let running = false;
/** Settles a start still waiting for its task: the service did not come. */
let abandon: (() => void) | null = null;

const content = ({ title, text, percent }: ServiceNotice) => ({
  taskTitle: title,
  taskDesc: text,
  progressBar: { max: 100, value: percent },
});

export const foregroundService: ForegroundServicePlatform = {
  start(notice) {
    return new Promise<boolean>((resolve) => {
      abandon = () => resolve(false);
      // The service's task: it begins once the service is in the foreground, and lasts until
      // `stop` ends the service.
      const task = () => {
        running = true;
        resolve(true);
        return new Promise<void>(() => undefined);
      };
      BackgroundService.start(task, {
        taskName: TASK_NAME,
        taskIcon: ICON,
        color: COLOR,
        foregroundServiceType: ['dataSync'],
        ...content(notice),
      }).catch(() => resolve(false));
    });
  },

  isRunning: () => running && BackgroundService.isRunning(),

  async update(notice) {
    if (!foregroundService.isRunning()) return;
    await BackgroundService.updateNotification(content(notice));
  },

  async stop() {
    running = false;
    abandon?.();
    abandon = null;
    await BackgroundService.stop();
  },
};
