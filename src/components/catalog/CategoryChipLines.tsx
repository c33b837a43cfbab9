import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category } from '@/services/catalog/catalogRecords';

import { CategoryCard } from './CategoryCard';

interface Props<T extends Category> {
  /** The lines of chips, top to bottom. */
  lines: readonly (readonly T[])[];
  isSelected: (category: T) => boolean;
  onPress: (category: T) => void;
  keyOf: (category: T, index: number) => string;
}

/** Lines of category chips, each scrolling sideways on its own. */
export function CategoryChipLines<T extends Category>({ lines, isSelected, onPress, keyOf }: Props<T>) {
  return (
    <View testID="category-chip-lines" style={styles.lines}>
      {lines.map((line, lineIndex) => (
        <ScrollView
          key={lineIndex}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.line}
        >
          {line.map((category, index) => (
            <CategoryCard
              key={keyOf(category, index)}
              testID={`category-chip-${keyOf(category, index)}`}
              name={category.name}
              nameEn={category.nameEn}
              icon={category.icon}
              selected={isSelected(category)}
              onPress={() => onPress(category)}
            />
          ))}
        </ScrollView>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 8 },
  line: { gap: 8, paddingHorizontal: 16 },
});
