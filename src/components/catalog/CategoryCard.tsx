import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Touchable } from '@/components/Touchable';
import { getImageUrl } from '@/config/config';
import { pressedState } from '@/components/accessibility';
import { textStyles } from '@/components/textStyles';
import { localizedText } from '@/services/catalog/catalogRecords';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { CardImage } from './CardImage';
import { categoryIconAddress } from './categoryIconAddress';

export const SELECTED_ICON_BOX_COLOR = '#3DC243';

interface Props {
  name?: unknown;
  nameEn?: unknown;
  /** A file record, a list of them, a text address, or nothing. */
  icon?: unknown;
  /** Drawn as selected when true; a chip that only navigates has no such state. */
  selected?: boolean;
  onPress: () => void;
  testID?: string;
}

/** A category chip: an icon box and the category's name. */
export function CategoryCard({ name, nameEn, icon, selected, onPress, testID }: Props) {
  const { theme } = useTheme();
  const { currentLanguage } = useLanguage();
  // Once the icon has failed, the chip keeps the empty box, whatever address comes later.
  const [iconFailed, setIconFailed] = useState(false);
  const address = categoryIconAddress(icon);
  const label = localizedText({ name, nameEn }, 'name', currentLanguage);

  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : pressedState(selected))}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: theme.colors.inputBackground },
        selected && { borderWidth: 1, borderColor: theme.colors.primary, borderRadius: 17 },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: selected ? SELECTED_ICON_BOX_COLOR : theme.colors.inputBackground }]}>
        {address && !iconFailed ? (
          <CardImage
            testID="category-icon"
            uri={getImageUrl(address)}
            recyclingKey={address}
            contentFit="contain"
            style={styles.icon}
            onError={() => setIconFailed(true)}
          />
        ) : (
          <View testID="category-icon-empty" style={styles.icon} />
        )}
      </View>
      <Text numberOfLines={1} style={[textStyles.bodySmall, styles.name, { color: theme.colors.text }]}>
        {label}
      </Text>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  chip: { height: 44, minWidth: 76, borderRadius: 16, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
  iconBox: {
    width: 44,
    alignSelf: 'stretch',
    borderTopLeftRadius: 16,
    borderBottomLeftRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 24, height: 24 },
  name: { marginLeft: 12, marginRight: 16 },
});
