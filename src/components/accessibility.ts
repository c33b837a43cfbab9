import type { AccessibilityState } from 'react-native';

/**
 * Props of a picture that only decorates: no element of its own for TalkBack, and an empty
 * alternative text in the browser (react-native-web and expo-image write the label into `alt`).
 */
export const DECORATIVE = { accessible: false, accessibilityLabel: '' } as const;

/**
 * The on/off state of a toggle button. TalkBack reads `accessibilityState` ("selected"); the browser,
 * where a button has no selected state, reads `aria-pressed`. react-native-web drops the first and
 * Android the second, so each platform sees one.
 */
export function pressedState(on: boolean): { accessibilityState: AccessibilityState; 'aria-pressed': boolean } {
  return { accessibilityState: { selected: on }, 'aria-pressed': on };
}
