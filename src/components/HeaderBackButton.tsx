import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { BackArrowIcon } from '@/components/icons/BackArrowIcon';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

/** The headers' back button: a rounded square with the back arrow; goes back one step. */
export function HeaderBackButton({ size }: { size: number }) {
  const navigation = useNavigation();
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  return (
    <Pressable
      testID="header-back"
      role="button"
      aria-label={t('back')}
      onPress={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      style={[headerButtonStyles.square, { width: size, height: size, backgroundColor: theme.colors.inputBackground }]}
    >
      <BackArrowIcon variant={themeType} size={30} />
    </Pressable>
  );
}

/** The headers' square buttons: rounded corners and a light drop shadow. */
export const headerButtonStyles = StyleSheet.create({
  square: {
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.08)',
  },
});
