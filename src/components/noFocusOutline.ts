import { Platform, type TextStyle } from 'react-native';

/**
 * Leaves out the browser's focus ring on a text field that draws its own field (the preview in a
 * browser); phones draw none.
 */
export const NO_FOCUS_OUTLINE: TextStyle = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};
