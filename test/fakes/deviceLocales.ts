import type { PreferredLocale } from '@/platform/deviceLocales';

export type { PreferredLocale } from '@/platform/deviceLocales';

/** The phone's locale settings: scriptable, failing on demand, counting the questions asked. */
class DeviceLocalesFake {
  preferred: readonly PreferredLocale[] = [{ languageCode: 'en' }];
  tag: string | null = 'en-US';
  error: Error | null = null;
  reads = 0;

  set({ preferred, tag }: { preferred: readonly PreferredLocale[]; tag: string | null }): void {
    this.preferred = preferred;
    this.tag = tag;
  }

  /** Every later read throws `error` until the next reset. */
  fail(error = new Error('device locales unavailable')): void {
    this.error = error;
  }

  reset(): void {
    this.preferred = [{ languageCode: 'en' }];
    this.tag = 'en-US';
    this.error = null;
    this.reads = 0;
  }

  read<T>(value: T): T {
    this.reads += 1;
    if (this.error) throw this.error;
    return value;
  }
}

export const deviceLocalesFake = new DeviceLocalesFake();

export function getPreferredLocales(): readonly PreferredLocale[] {
  return deviceLocalesFake.read(deviceLocalesFake.preferred);
}

export function getLocaleTag(): string | null {
  return deviceLocalesFake.read(deviceLocalesFake.tag);
}
