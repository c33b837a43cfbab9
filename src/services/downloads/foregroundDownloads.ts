import { foregroundService, type ForegroundServicePlatform, type ServiceNotice } from '@/platform/foregroundService';
import { DOWNLOADS_CHANNEL_SPEC } from '@/services/notifications/notificationChannels';
import type { NotificationPacer } from '@/services/notifications/notificationPacer';
import { notificationPacer } from '@/services/notifications/pacedNotifications';

// While any download runs (an engine download from its press to the installer's close, a tracked
// download until its transfer ends), the app keeps a foreground service that Android does not
// freeze or kill, asked for at the first press, while the app is in front. Its notification shows
// the first running download's progress in that download's own notification's place; the other
// downloads post their own. Once the last download has ended, and the notifications still due have
// gone out, the service stops. When Android refuses the service, downloads run as they would
// without it, posting their own progress.

/** What the service shows before a download has reported progress. */
const STARTING_NOTICE: ServiceNotice = {
  title: DOWNLOADS_CHANNEL_SPEC.name,
  text: DOWNLOADS_CHANNEL_SPEC.description ?? '',
  percent: 0,
};

/** The pacer's key of the service's own notification. */
const SERVICE_POSTS = 'foreground-service';

interface Run {
  notice: ServiceNotice | null;
  /** Takes the download's own progress notification down; known once it is posted. */
  dismissOwn: (() => Promise<void>) | null;
  ownDismissed: boolean;
}

/** 'stopped' also after Android refused the service: the next press asks for it again either way. */
type Phase = 'stopped' | 'starting' | 'running';

export interface ForegroundDownloadsDeps {
  readonly service: ForegroundServicePlatform;
  readonly pacer: NotificationPacer;
}

export function createForegroundDownloads(deps: ForegroundDownloadsDeps) {
  /** The running downloads, by run id, in the order they began: the first is the one shown. */
  const runs = new Map<string, Run>();
  let phase: Phase = 'stopped';
  /** Moves on at every start and stop, so that a late answer of an earlier one is ignored. */
  let generation = 0;

  const shownRun = (): string | undefined => runs.keys().next().value;
  const serviceShows = (id: string) => phase === 'running' && deps.service.isRunning() && shownRun() === id;

  function showInService(notice: ServiceNotice): void {
    deps.pacer.post(() => deps.service.update(notice), { key: SERVICE_POSTS, coalesce: true }).catch(() => undefined);
  }

  /** The service's notification stands for the run from now on: its own one goes. */
  function takeOver(run: Run): void {
    if (!run.dismissOwn || run.ownDismissed) return;
    run.ownDismissed = true;
    run.dismissOwn().catch(() => undefined);
  }

  function showFirstRun(): void {
    const run = runs.get(shownRun() ?? '');
    if (!run) return;
    takeOver(run);
    if (run.notice) showInService(run.notice);
  }

  function startService(): void {
    phase = 'starting';
    const started = (generation += 1);
    let answer: Promise<boolean> = Promise.resolve(false);
    // The start posts the service's notification: it takes its turn among the app's posts.
    deps.pacer
      .post(async () => {
        answer = deps.service.start(STARTING_NOTICE);
      })
      .then(() => answer)
      .then((serviceCame) => {
        if (started !== generation) return;
        phase = serviceCame ? 'running' : 'stopped';
        if (serviceCame) showFirstRun();
      })
      .catch(() => {
        if (started === generation) phase = 'stopped';
      });
  }

  function stopWhenSent(): void {
    const at = generation;
    deps.pacer
      .whenIdle()
      .then(() => {
        if (runs.size > 0 || at !== generation) return undefined;
        generation += 1;
        phase = 'stopped';
        return deps.service.stop();
      })
      .catch(() => undefined);
  }

  function end(id: string): void {
    const wasShown = shownRun() === id;
    if (!runs.delete(id)) return;
    if (runs.size === 0) stopWhenSent();
    else if (wasShown && phase === 'running') showFirstRun();
  }

  return {
    /**
     * A download begins (`id` names it among all downloads) and asks for the service unless it runs.
     * Gives the function that ends it; the last one to end stops the service.
     */
    begin(id: string): () => void {
      const fresh = runs.size === 0;
      runs.set(id, { notice: null, dismissOwn: null, ownDismissed: false });
      // Each press comes while the app is in front: a service refused or stopped meanwhile is asked for again.
      if (phase === 'running' && deps.service.isRunning()) {
        if (fresh) showFirstRun();
      } else if (phase !== 'starting') {
        startService();
      }
      return () => end(id);
    },

    /**
     * The download's own progress notification is up, showing `notice`; `dismiss` takes it down
     * once the service shows the download.
     */
    ownNotificationShown(id: string, notice: ServiceNotice, dismiss: () => Promise<void>): void {
      const run = runs.get(id);
      if (!run) return;
      run.notice ??= notice;
      run.dismissOwn = dismiss;
      if (serviceShows(id)) showFirstRun();
    },

    /**
     * The download's progress: into the service's notification when it shows this download, else
     * through `postOwn`, whose post goes out only while `wanted` holds: once the service has taken
     * the download over, a post still on its way would bring the download's own notification back.
     */
    progress(id: string, notice: ServiceNotice, postOwn: (wanted: () => boolean) => Promise<unknown>): void {
      const run = runs.get(id);
      if (run) run.notice = notice;
      if (run && serviceShows(id)) {
        takeOver(run);
        showInService(notice);
        return;
      }
      postOwn(() => !run?.ownDismissed).catch(() => undefined);
    },
  };
}

export type ForegroundDownloads = ReturnType<typeof createForegroundDownloads>;

/** The app's one service, shared by the engine's and the tracked downloads. */
export const foregroundDownloads = createForegroundDownloads({ service: foregroundService, pacer: notificationPacer });
