import { FALLBACK_CHANNEL, notificationsFake } from '@test/fakes/notifications';

import type { DownloadTask } from '@/background/downloadTask';
import {
  postCompletedNotifications,
  postFailureNotification,
  postProgressNotification,
  postStartNotification,
} from '@/background/trackedNotifications';

import {
  showDownloadCompleteNotification,
  showDownloadStartNotification,
  updateDownloadProgressNotification,
} from './downloadProgressNotifications';
import { requestNotificationPermissions } from './notificationPermissions';
import {
  showAutoUpdateCompleteNotification,
  showCommentLikeSystemNotification,
  showCommentReplySystemNotification,
  showGenericSystemNotification,
  showSystemDownloadCompleteNotification,
  showSystemDownloadNotification,
  showSystemInstallNotification,
  showUpdateCompleteNotification,
  showUpdatesAvailableNotification,
  showUpdateStartNotification,
  updateSystemDownloadNotification,
} from './notificationService';

const task: DownloadTask = {
  id: 'bg-doc-1-1',
  appName: 'Chess',
  apkUrl: 'https://store.example/chess.apk',
  progress: 40,
  downloadSpeed: '1 MB/с',
  timeRemaining: '3с',
  status: 'downloading',
  appDocumentId: 'doc-1',
};

// The throttled trio remembers its last post per application name: each row takes its own.
let names = 0;
const freshName = () => `Notes ${++names}`;

type Channel = 'download-progress' | 'app-updates';

// Every kind of post the app makes: the channel it names and whether it is a progress update that
// must not alert. Only the first post of a download, and the posts that end one, may alert.
const POSTS: [string, () => Promise<unknown>, Channel, 'may alert' | 'silent'][] = [
  ['engine progress, first post', () => showSystemDownloadNotification('Chess', 0, '', '', 'doc-1'), 'download-progress', 'may alert'],
  ['engine progress update', () => updateSystemDownloadNotification('download-1', 'Chess', 40, '1 MB/с', '3с', 'doc-1'), 'download-progress', 'silent'],
  ['engine completion', () => showSystemDownloadCompleteNotification('Chess', true, undefined, 'doc-1'), 'download-progress', 'may alert'],
  ['engine failure', () => showSystemDownloadCompleteNotification('Chess', false, 'HTTP 500'), 'download-progress', 'may alert'],
  ['engine install', () => showSystemInstallNotification('Chess', 'doc-1'), 'download-progress', 'may alert'],
  ['throttled start', () => showDownloadStartNotification(freshName(), 'doc-1'), 'download-progress', 'may alert'],
  ['throttled progress', () => updateDownloadProgressNotification('start-1', freshName(), 50), 'download-progress', 'silent'],
  ['throttled completion', () => showDownloadCompleteNotification(freshName(), true), 'download-progress', 'may alert'],
  ['tracked start', () => postStartNotification(task), 'download-progress', 'may alert'],
  ['tracked progress', () => postProgressNotification(task), 'download-progress', 'silent'],
  ['tracked completion and install', () => postCompletedNotifications(task), 'download-progress', 'may alert'],
  ['tracked failure', () => postFailureNotification(task, 'HTTP 500'), 'download-progress', 'may alert'],
  ['update start', () => showUpdateStartNotification('Notes'), 'app-updates', 'may alert'],
  ['update outcome', () => showUpdateCompleteNotification('Notes', false, 'Disk full'), 'app-updates', 'may alert'],
  ['updates available', () => showUpdatesAvailableNotification(2), 'app-updates', 'may alert'],
  ['automatic update run', () => showAutoUpdateCompleteNotification(1, 2), 'app-updates', 'may alert'],
  ['comment like', () => showCommentLikeSystemNotification('anna'), 'app-updates', 'may alert'],
  ['comment reply', () => showCommentReplySystemNotification('boris'), 'app-updates', 'may alert'],
  ['generic', () => showGenericSystemNotification('Hi', 'There'), 'app-updates', 'may alert'],
];

// Granting the permission on the onboarding screen creates no channel, so posts can meet a phone
// without them: the system's fallback channel rings, and a progress update must silence itself.
describe.each([
  ['once the channels exist', true],
  ['before the channels exist', false],
])('the channel of each post, %s', (_case, created) => {
  it.each(POSTS)('%s', async (_kind, post, channel, alerting) => {
    if (created) {
      notificationsFake.permission = 'granted';
      expect(await requestNotificationPermissions()).toBe(true);
    }

    await post();

    expect(notificationsFake.posts.length).toBeGreaterThan(0);
    for (const { content, channel: shownOn } of notificationsFake.posts) {
      expect([content.channelId, shownOn]).toEqual([channel, created ? channel : FALLBACK_CHANNEL]);
      expect(content.silent === true).toBe(alerting === 'silent');
    }
  });
});
