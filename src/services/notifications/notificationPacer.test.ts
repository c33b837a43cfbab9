import { notificationsFake } from '@test/fakes/notifications';
import { notificationRateLimit } from '@test/libraries/notificationRateLimit';
import { createManualClock, type ManualClock } from '@test/manualClock';

import { notifications, type NotificationContent } from '@/platform/notifications';

import { createNotificationPacer, MIN_POST_SPACING_MS, type NotificationPacer } from './notificationPacer';

let clock: ManualClock;
let pacer: NotificationPacer;
beforeEach(() => {
  clock = createManualClock();
  // The phone measures the app's rate on the same clock.
  notificationRateLimit.now = clock.now;
  pacer = createNotificationPacer(clock);
});

const progress = (percent: number): NotificationContent => ({ title: 'Скачивание Chess', body: `${percent}%`, data: { type: 'download_progress' }, channelId: 'download-progress', silent: true });
const outcome = (body: string): NotificationContent => ({ title: 'Скачивание завершено', body, data: { type: 'download_complete' }, channelId: 'download-progress' });

type Send = (content: NotificationContent, identifier: string, isProgress: boolean) => void;
const paced: Send = (content, identifier, isProgress) =>
  void pacer.post(() => notifications.present(content, identifier), { key: identifier, coalesce: isProgress });
const direct: Send = (content, identifier) => void notifications.present(content, identifier);

/** A download's progress every `everyMs` from 1 to 100%, with an outcome posted of its own at 50%; then the pacer drains. */
async function burst(send: Send, everyMs: number): Promise<void> {
  send(progress(0), 'download-1', false);
  for (let percent = 1; percent <= 100; percent += 1) {
    clock.advance(everyMs);
    send(progress(percent), 'download-1', true);
    if (percent === 50) send(outcome('Sky Racers успешно скачан'), 'download-complete-2', false);
    await Promise.resolve();
  }
  for (let turn = 0; turn < 50; turn += 1) {
    clock.advance(MIN_POST_SPACING_MS);
    await Promise.resolve();
  }
}

const shownBody = (identifier: string) => notificationsFake.shown.get(identifier)?.body;

describe('a burst of progress posts, as the engine makes them, on a phone that drops updates past five a second', () => {
  it.each([10, 100, 300])('paced, one every %p ms: nothing dropped, the bar ends on 100%, the outcome posted', async (everyMs) => {
    await burst(paced, everyMs);
    expect(notificationsFake.dropped).toEqual([]);
    expect(shownBody('download-1')).toBe('100%');
    expect(shownBody('download-complete-2')).toBe('Sky Racers успешно скачан');
  });

  it('posted as they come, the phone drops most and leaves a stale bar (what pacing prevents)', async () => {
    await burst(direct, 10);
    expect(notificationsFake.dropped.length).toBeGreaterThan(50);
    expect(shownBody('download-1')).not.toBe('100%');
  });

  it('lets posts through a quarter second apart at least, the latest percent of each notification winning', async () => {
    const at: number[] = [];
    const send: Send = (content, identifier, isProgress) =>
      void pacer.post(() => (at.push(clock.now()), notifications.present(content, identifier)), { key: identifier, coalesce: isProgress });
    await burst(send, 10);
    expect(at.slice(1).every((time, i) => time - (at[i] ?? 0) >= MIN_POST_SPACING_MS)).toBe(true);
    const percents = notificationsFake.posts.filter((post) => post.identifier === 'download-1').map((post) => Number.parseInt(post.content.body, 10));
    expect(percents).toEqual([...percents].sort((a, b) => a - b));
    expect(percents.length).toBeLessThan(10);
  });
});

describe('posts that are no progress update', () => {
  it('wait their turn in order and are never dropped, however many come at once', async () => {
    for (const n of [1, 2, 3, 4, 5, 6]) void pacer.post(() => notifications.present(outcome(`done ${n}`), `done-${n}`));
    expect(notificationsFake.posts.map((post) => post.content.body)).toEqual(['done 1']);
    for (let turn = 0; turn < 6; turn += 1) {
      clock.advance(MIN_POST_SPACING_MS);
      await Promise.resolve();
    }
    expect(notificationsFake.posts.map((post) => post.content.body)).toEqual(['done 1', 'done 2', 'done 3', 'done 4', 'done 5', 'done 6']);
  });

  it('a notification taken down while its update waits does not come back', async () => {
    void pacer.post(() => notifications.present(progress(10), 'download-1'), { key: 'download-1', coalesce: true });
    const waiting = pacer.post(() => notifications.present(progress(20), 'download-1'), { key: 'download-1', coalesce: true });
    pacer.withdraw('download-1');
    await notifications.dismiss('download-1');
    clock.advance(MIN_POST_SPACING_MS);
    await expect(waiting).resolves.toBeUndefined();
    expect(notificationsFake.shown.has('download-1')).toBe(false);
  });

  it('the pacer is idle only once every post has been sent and answered', async () => {
    void pacer.post(() => notifications.present(outcome('first'), 'a'));
    void pacer.post(() => notifications.present(outcome('second'), 'b'));
    let idle = false;
    void pacer.whenIdle().then(() => (idle = true));
    await Promise.resolve();
    expect(idle).toBe(false);
    clock.advance(MIN_POST_SPACING_MS);
    await new Promise((resolve) => setImmediate(resolve));
    expect(idle).toBe(true);
  });
});
