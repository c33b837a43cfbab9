import type { AppRecord } from './appRecord';
import type { HeaderMediaRecord } from './media/HeaderMedia';
import type { Screenshot } from './media/ScreenshotStrip';
import type { StatisticsRecord } from './sections/StatisticsLine';
import type { SocialRecord } from './useAppSocial';

/** The record as the whole page reads it: what the details documents select beside the download fields. */
export type PageRecord = AppRecord &
  SocialRecord &
  HeaderMediaRecord &
  StatisticsRecord & {
    readonly description?: string | null;
    readonly descriptionEn?: string | null;
    readonly screenshots?: readonly (Screenshot | null)[] | null;
  };

/** The record's screenshots that have an address. */
export const screenshotsOf = (record: PageRecord): Screenshot[] =>
  (record.screenshots ?? []).filter((shot): shot is Screenshot => !!shot?.url);
