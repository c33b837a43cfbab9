import { Text, type TextStyle } from 'react-native';

import { useTheme } from '@/state/ThemeProvider';

interface Props {
  title: string;
  subtitle?: string;
  publisher?: string;
  /** The look of each line; colours come from the theme. */
  styles: { title: TextStyle; subtitle: TextStyle; publisher: TextStyle };
}

/** A game card's title (up to two lines), and its second and third lines when they have text. */
export function GameCardTexts({ title, subtitle, publisher, styles: look }: Props) {
  const { theme } = useTheme();
  const secondary = { color: theme.colors.secondaryText };
  return (
    <>
      <Text testID="game-card-title" numberOfLines={2} style={[look.title, { color: theme.colors.text }]}>
        {title}
      </Text>
      {!!subtitle && (
        <Text numberOfLines={1} style={[look.subtitle, secondary]}>
          {subtitle}
        </Text>
      )}
      {!!publisher && (
        <Text numberOfLines={1} style={[look.publisher, secondary]}>
          {publisher}
        </Text>
      )}
    </>
  );
}
