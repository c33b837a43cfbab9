/** An Android activity to start: an intent by action, with the optional parts the system matches on. */
export interface ActivityRequest {
  /** Such as "android.intent.action.VIEW". */
  readonly action: string;
  readonly category?: string;
  /** The package the intent is addressed to. */
  readonly packageName?: string;
  /** A fully qualified activity class inside `packageName`; only with `packageName`. */
  readonly className?: string;
  /** The data URI, such as "package:com.example.app" or a "content://" URI. */
  readonly data?: string;
  /** The MIME type of the data. */
  readonly type?: string;
  /** Intent flags, such as 1 (grant read access to the data URI) or 268435456 (a new task). */
  readonly flags?: number;
}

/** Android's result code: -1 is RESULT_OK, 0 is RESULT_CANCELED, 1 and above are the activity's own. */
export type ResultCode = number;

export interface ActivityResult {
  readonly resultCode: ResultCode;
}

/** Starting Android activities and the system's settings screens. */
export interface IntentsPlatform {
  /**
   * Starts the activity and resolves when it closes, with its result code. Rejects when no
   * activity matches or the start is refused.
   */
  startActivity(request: ActivityRequest): Promise<ActivityResult>;
  /** Opens this app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
