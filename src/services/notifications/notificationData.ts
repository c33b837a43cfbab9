/** The application a download, install or update notification is about. */
type AppRef = {
  /** The name as the caller gave it. */
  readonly appName: string;
  /** The application's catalog `documentId`, when known. */
  readonly appDocumentId?: string;
};

/**
 * Who posted a download notification: the package engine names the notification itself, a tracked
 * download its task; the start notification of the throttled progress pair names neither.
 */
type Poster = {
  readonly notificationId?: string;
  readonly taskId?: string;
};

/** The progress the package engine and the tracked downloads show. */
type MeasuredProgress = {
  /** The shown percentage, a whole number from 0 to 100. */
  readonly progress: number;
  readonly downloadSpeed: string;
  readonly timeRemaining: string;
};

/** The throttled progress pair's percentage, exactly as its caller passed it. */
type RawProgress = {
  readonly percent: number;
};

/** The `data` of every local notification the app posts; taps are told apart by `type`. */
export type NotificationData =
  | (AppRef & Poster & { readonly type: 'download_start' })
  | (AppRef & Poster & (MeasuredProgress | RawProgress) & { readonly type: 'download_progress' })
  | (AppRef &
      Poster & { readonly type: 'download_complete'; readonly success: boolean; readonly errorMessage?: string })
  | (AppRef & Poster & { readonly type: 'install' })
  | { readonly type: 'update_start'; readonly appName: string }
  | { readonly type: 'update_complete'; readonly appName: string; readonly success: boolean; readonly errorMessage?: string }
  /** `count`: installed applications that have a newer version. */
  | { readonly type: 'updates_available'; readonly count: number }
  | { readonly type: 'auto_update_complete'; readonly successCount: number; readonly totalCount: number }
  | { readonly type: 'comment_like'; readonly likedBy?: string }
  | { readonly type: 'comment_reply'; readonly repliedBy?: string };

export type NotificationType = NotificationData['type'];
