import BackgroundService from 'react-native-background-actions';

import type { ForegroundServicePlatform, ServiceNotice } from './foregroundService.types';

export type * from './foregroundService.types';

// Over react-native-background-actions: a HeadlessJsTaskService that goes into the foreground
// with the service type it is given and runs a JavaScript task for as long as the service should
// live. The library counts itself running as soon as Android took the start request, but the
// service may still be refused on its way into the foreground and stop without telling
// JavaScript; only the task it runs once in the foreground proves that it runs. Android crashes an
// app that stops a service it asked for in the foreground before the service got there: a stop
// that comes before the task has begun leaves the service to end itself once it begins.

const TASK_NAME = 'foreground-downloads';
// The notification icon that the expo-notifications plugin puts in the app's drawables.
const ICON = { name: 'notification_icon', type: 'drawable' };
const COLOR = '#2ABB43';

let running = false;
/** Settles a start still waiting for its task: the service did not come. */
let abandon: (() => void) | null = null;
/** The latest start whose task has not begun; a stop marks it to end the service at once when it does. */
let pending: { stopped: boolean } | null = null;

const content = ({ title, text, percent }: ServiceNotice) => ({
  taskTitle: title,
  taskDesc: text,
  progressBar: { max: 100, value: percent },
});

export const foregroundService: ForegroundServicePlatform = {
  start(notice) {
    return new Promise<boolean>((resolve) => {
      const start = { stopped: false };
      pending = start;
      abandon = () => resolve(false);
      // The service's task: it begins once the service is in the foreground, and lasts until
      // `stop` ends the service; for a start stopped meanwhile it ends at once, and the library
      // then stops the service.
      const task = () => {
        if (pending === start) pending = null;
        if (start.stopped) return Promise.resolve();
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
      }).catch(() => {
        if (pending === start) pending = null;
        resolve(false);
      });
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
    if (pending) {
      pending.stopped = true;
      pending = null;
      return;
    }
    await BackgroundService.stop();
  },
};
