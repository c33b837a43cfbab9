import type { ThemeType } from '@/config/config';

/** The first-start screens keep their own background, whatever the theme's background colour. */
export const ONBOARDING_BACKGROUND: Readonly<Record<ThemeType, string>> = { dark: '#1B1D1F', light: '#FFFFFF' };
