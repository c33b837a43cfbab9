import { StyleSheet, type TextStyle } from 'react-native';

const FONT_FAMILY = 'sans-serif';

/** The font weights and styles the catalog's texts are built from. */
export const globalStyles = StyleSheet.create({
  container: { fontFamily: FONT_FAMILY },
  text: { fontFamily: FONT_FAMILY },
  textRegular: { fontFamily: FONT_FAMILY, fontWeight: 'normal' },
  textMedium: { fontFamily: FONT_FAMILY, fontWeight: '500' },
  textSemiBold: { fontFamily: FONT_FAMILY, fontWeight: '600' },
  textBold: { fontFamily: FONT_FAMILY, fontWeight: 'bold' },
  textLight: { fontFamily: FONT_FAMILY, fontWeight: '300' },
  textItalic: { fontFamily: FONT_FAMILY, fontStyle: 'italic' },
});

export type GlobalStyleName = keyof typeof globalStyles;

/** The entry `base` of `globalStyles` ("textRegular" when not given) at the font size `fontSize`. */
export function createTextStyle(fontSize: number, base: GlobalStyleName = 'textRegular'): TextStyle {
  return { ...globalStyles[base], fontSize };
}

/** The text sizes of the catalog's cards, chips and screens. */
export const textStyles = StyleSheet.create({
  title: createTextStyle(24, 'textBold'),
  subtitle: createTextStyle(20, 'textSemiBold'),
  heading: createTextStyle(18, 'textSemiBold'),
  body: createTextStyle(16, 'textRegular'),
  bodySmall: createTextStyle(14, 'textRegular'),
  caption: createTextStyle(12, 'textRegular'),
  button: createTextStyle(16, 'textSemiBold'),
});
