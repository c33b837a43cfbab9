import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { pressedState } from '@/components/accessibility';
import { Touchable } from '@/components/Touchable';
import type { TranslationKey } from '@/i18n/translationKey';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import { FavoriteIcon, UninstallIcon, WarningIcon } from './appDetailsIcons';
import type { MainButtonModel, SideButtonModel } from './buttonModel';

interface Props {
  readonly main: MainButtonModel;
  readonly side: SideButtonModel;
  readonly onMainPress: () => void;
  readonly onCancelDownload: () => void;
  readonly onFavoritePress: () => void;
  /** The uninstall request of an installed application; the side button does nothing without one. */
  readonly onUninstallPress?: () => void;
}

const SOON_ORANGE = '#FFA726';

/** What the side button is called for a screen reader; it draws only a mark. */
const SIDE_NAMES: Record<SideButtonModel['kind'], TranslationKey> = {
  cancel: 'cancel',
  uninstall: 'delete',
  favorite: 'favorites',
};

/** The main button (install, update, open, with the download's percent) and the button beside it. */
export function ActionButtons({ main, side, onMainPress, onCancelDownload, onFavoritePress, onUninstallPress }: Props) {
  const { theme, themeType, isDarkTheme } = useTheme();
  const { t } = useLanguage();
  const { colors } = theme;

  // A phone too old for the application gets a notice in place of the main button only.
  const mainButton =
    main.kind === 'unsupported' ? (
      <View testID="app-details-unsupported" style={styles.unsupported}>
        <WarningIcon color="#D32F2F" />
        <Text style={styles.unsupportedText}>{main.label}</Text>
      </View>
    ) : main.kind === 'soon' ? (
      <View testID="app-details-main-button" role="button" aria-disabled style={[styles.main, { backgroundColor: SOON_ORANGE }]}>
        <Text style={[styles.mainText, { color: colors.buttonText }]}>{main.label}</Text>
      </View>
    ) : (
      <Touchable
        testID="app-details-main-button"
        role="button"
        aria-label={main.label}
        aria-disabled={main.disabled}
        disabled={main.disabled}
        onPress={onMainPress}
        style={[styles.main, { backgroundColor: main.greyed ? colors.divider : colors.primary }]}
      >
        {main.state === 'downloading' && <ActivityIndicator size="small" color={colors.secondaryText} style={styles.spinner} />}
        <Text numberOfLines={1} style={[styles.mainText, { color: main.greyed ? colors.secondaryText : colors.buttonText }]}>
          {main.label}
        </Text>
      </Touchable>
    );

  const sideContent = (() => {
    switch (side.kind) {
      case 'cancel':
        return <Text style={[styles.cross, { color: isDarkTheme ? '#FFFFFF' : colors.error }]}>✕</Text>;
      case 'uninstall':
        return <UninstallIcon variant={themeType} />;
      case 'favorite':
        return <FavoriteIcon variant={themeType} marked={side.marked} />;
    }
  })();
  const sidePress =
    side.kind === 'cancel'
      ? onCancelDownload
      : side.kind === 'favorite'
        ? onFavoritePress
        : onUninstallPress;

  return (
    <View style={styles.row}>
      {mainButton}
      <Touchable
          testID={`app-details-side-${side.kind}`}
          role="button"
          aria-label={t(SIDE_NAMES[side.kind])}
          {...(side.kind === 'favorite' ? pressedState(side.marked) : {})}
          aria-disabled={!sidePress}
          disabled={!sidePress}
          onPress={sidePress}
          style={[styles.side, { backgroundColor: colors.inputBackground }]}
        >
          {sideContent}
        </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  main: { flex: 1, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center', flexDirection: 'row', paddingHorizontal: 12 },
  mainText: { fontSize: 16, fontWeight: '700' },
  spinner: { marginRight: 8 },
  side: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cross: { fontSize: 22, fontWeight: '600' },
  unsupported: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: '#FFEBEE',
    borderColor: '#FFCDD2',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  unsupportedText: { flex: 1, color: '#D32F2F', fontSize: 15, fontWeight: '600' },
});
