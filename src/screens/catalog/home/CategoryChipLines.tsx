import { ScrollView, StyleSheet, View } from 'react-native';

import { CategoryCard } from '@/components/catalog/CategoryCard';
import { WavyDivider } from '@/components/icons/WavyDivider';
import type { Category } from '@/services/catalog/catalogRecords';
import { useTheme } from '@/state/ThemeProvider';

import { categoryKey, chipLines } from './homeFeed';

interface Props {
  categories: readonly Category[];
  onPress: (category: Category) => void;
}

/** Every category as a chip, in up to three lines that scroll on their own, over a wavy line. */
export function CategoryChipLines({ categories, onPress }: Props) {
  const { theme } = useTheme();
  return (
    <View>
      {chipLines(categories).map((line, lineIndex) => (
        <ScrollView
          key={lineIndex}
          testID={`home-chip-line-${lineIndex + 1}`}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
        >
          {line.map((category, index) => (
            <View key={categoryKey(category) ?? index} style={index < line.length - 1 && styles.gap}>
              <CategoryCard
                testID={`category-chip-${categoryKey(category) ?? ''}`}
                name={category.name}
                nameEn={category.nameEn}
                icon={category.icon}
                onPress={() => onPress(category)}
              />
            </View>
          ))}
        </ScrollView>
      ))}
      <View style={styles.divider}>
        <WavyDivider color={theme.colors.divider} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingHorizontal: 16, paddingVertical: 5 },
  gap: { marginRight: 10 },
  divider: { marginTop: 14, paddingHorizontal: 16 },
});
