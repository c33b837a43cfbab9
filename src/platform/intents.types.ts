/** An intent by action, with the optional parts the system matches on. */
interface IntentParts {
  /** Such as "android.intent.action.VIEW". */
  readonly action: string;
  readonly category?: string;
  /** The data URI, such as "package:com.example.app" or a "content://" URI. */
  readonly data?: string;
  /** The MIME type of the data. */
  readonly type?: string;
  /** Intent flags, such as 1 (grant read access to the data URI) or 268435456 (a new task). */
  readonly flags?: number;
  /** Extras by name, such as "android.intent.extra.RETURN_RESULT" = true. */
  readonly extra?: Readonly<Record<string, string | number | boolean>>;
}

/**
 * The activity an intent is addressed to: a fully qualified class inside a package. A package
 * alone addresses nothing (the system would match the intent against every app); a package's own
 * entry is started with `openApplication`.
 */
type ActivityTarget =
  | { readonly packageName?: undefined; readonly className?: undefined }
  | { readonly packageName: string; readonly className: string };

/** An Android activity to start: by the system's match of the intent, or the one activity it names. */
export type ActivityRequest = IntentParts & ActivityTarget;

/** Android's result code: -1 is RESULT_OK, 0 is RESULT_CANCELED, 1 and above are the activity's own. */
export type ResultCode = number;

export interface ActivityResult {
  readonly resultCode: ResultCode;
}

/** Starting Android activities and the system's settings screens. */
export interface IntentsPlatform {
  /**
   * Starts the activity and resolves when it closes, with its result code. Rejects when no
   * activity matches or the start is refused. Starts run one at a time, as the system returns one
   * result at a time: a start asked for while an earlier one awaits its result begins once that
   * result has come.
   */
  startActivity(request: ActivityRequest): Promise<ActivityResult>;
  /**
   * As `startActivity`, but `mayStart` is asked when the start's turn comes (after any earlier
   * start's result): when it answers false nothing starts and the promise resolves to null.
   */
  startActivityIf(request: ActivityRequest, mayStart: () => boolean): Promise<ActivityResult | null>;
  /**
   * Starts the installed package's own entry, as the home screen does; resolves once it was
   * started. Rejects when the package is not installed or has no entry to start.
   */
  openApplication(packageName: string): Promise<void>;
  /**
   * Whether a package of this name is installed (among the packages this app may see). Rejects
   * when the system could not tell.
   */
  hasPackage(packageName: string): Promise<boolean>;
  /** Opens this app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}
