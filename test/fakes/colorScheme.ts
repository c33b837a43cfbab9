import type { SystemColorScheme } from '@/platform/colorScheme';

export type { SystemColorScheme } from '@/platform/colorScheme';

/** The phone's colour scheme: scriptable, failing on demand, counting the questions asked. */
class ColorSchemeFake {
  scheme: SystemColorScheme = 'light';
  error: Error | null = null;
  reads = 0;

  set(scheme: SystemColorScheme): void {
    this.scheme = scheme;
  }

  /** Every later read throws `error` until the next reset. */
  fail(error = new Error('colour scheme unavailable')): void {
    this.error = error;
  }

  reset(): void {
    this.scheme = 'light';
    this.error = null;
    this.reads = 0;
  }
}

export const colorSchemeFake = new ColorSchemeFake();

export function getSystemColorScheme(): SystemColorScheme {
  colorSchemeFake.reads += 1;
  if (colorSchemeFake.error) throw colorSchemeFake.error;
  return colorSchemeFake.scheme;
}
