import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { HeaderSimple } from '@/components/HeaderSimple';
import { SearchGlassIcon } from '@/components/icons/SearchGlassIcon';
import { Touchable } from '@/components/Touchable';
import { useLanguage } from '@/state/LanguageProvider';
import { useTheme } from '@/state/ThemeProvider';

import type { ListedApplication } from '../listRecords';
import { useOpenApp } from '../useOpenApp';

import { useSearch } from './useSearch';

const FADE_MS = 300;

function ClearIcon({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** Finds catalog applications by title, English title or package name as the user types. */
export function SearchScreen() {
  const { theme, themeType } = useTheme();
  const { t } = useLanguage();
  const openApp = useOpenApp();
  const search = useSearch();
  const [opacity] = useState(() => new Animated.Value(0));
  const { colors } = theme;
  const { view, runs } = search;

  // Each run that ends fades the results in; the clear button puts the opacity back to 0.
  useEffect(() => {
    if (runs > 0) Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
  }, [runs, opacity]);

  const clear = () => {
    search.clear();
    opacity.setValue(0);
  };

  const message = (testID: string, line: string, sub?: string) => (
    <View testID={testID} style={styles.center}>
      <SearchGlassIcon variant={themeType} size={64} />
      <Text style={[styles.message, { color: colors.text }]}>{line}</Text>
      {sub ? <Text style={[styles.sub, { color: colors.secondaryText }]}>{sub}</Text> : null}
    </View>
  );

  let content;
  switch (view.kind) {
    case 'idle':
      content = message('search-empty-state', t('searchScreen.emptyStateText'), t('searchScreen.emptyStateSubtext'));
      break;
    case 'loading':
      content = (
        <View style={styles.center}>
          <ActivityIndicator testID="search-spinner" size="large" color={colors.primary} />
        </View>
      );
      break;
    case 'noResults':
      content = message('search-no-results', t('searchScreen.noResults'));
      break;
    case 'error':
      content = (
        <View testID="search-error" style={styles.center}>
          <Text style={[styles.message, { color: colors.error }]}>{t('searchScreen.errorLoading')}</Text>
          <Pressable testID="search-retry" accessibilityRole="button" onPress={search.retry} style={[styles.retry, { backgroundColor: colors.primary }]}>
            <Text style={[styles.retryLabel, { color: colors.buttonText }]}>{t('searchScreen.tryAgain')}</Text>
          </Pressable>
        </View>
      );
      break;
    case 'results':
      content = (
        <Animated.View testID="search-results" style={[styles.results, { opacity }]}>
          <Text style={[styles.resultsTitle, { color: colors.text }]}>{`${t('searchScreen.resultsTitle')} (${view.results.length})`}</Text>
          <FlatList<ListedApplication>
            data={view.results}
            keyExtractor={(item, index) => item.documentId || (typeof item.slug === 'string' && item.slug) || `res-${index}`}
            renderItem={({ item, index }) => (
              <AppCardUniversal app={item} onPress={openApp} imagePriority={index < 6 ? 'normal' : 'low'} />
            )}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={6}
            maxToRenderPerBatch={6}
            windowSize={10}
          />
        </Animated.View>
      );
      break;
  }

  return (
    <SafeAreaView testID="search-screen" edges={['top']} style={[styles.root, { backgroundColor: colors.card }]}>
      <HeaderSimple title={t('search')} />
      <View style={[styles.box, { backgroundColor: colors.inputBackground }]}>
        <SearchGlassIcon variant={themeType} />
        <TextInput
          testID="search-input"
          value={search.boxText}
          onChangeText={search.change}
          onSubmitEditing={search.submit}
          placeholder={t('searchScreen.placeholder')}
          placeholderTextColor={colors.secondaryText}
          returnKeyType="search"
          enterKeyHint="search"
          autoFocus
          autoCorrect={false}
          autoCapitalize="none"
          style={[styles.input, { color: colors.text }]}
        />
        {search.boxText !== '' && (
          <Touchable testID="search-clear" role="button" aria-label={t('common.clearSearch')} onPress={clear}>
            <ClearIcon color={colors.secondaryText} />
          </Touchable>
        )}
      </View>
      <View style={styles.content}>{content}</View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  box: { flexDirection: 'row', alignItems: 'center', height: 50, borderRadius: 16, paddingHorizontal: 14, gap: 10, marginHorizontal: 16, marginBottom: 12 },
  // No focus ring in the browser preview; the box itself shows where typing goes.
  input: { flex: 1, fontSize: 16, paddingVertical: 0, outlineStyle: 'solid', outlineWidth: 0 },
  content: { flex: 1, paddingHorizontal: 16 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  message: { fontSize: 18, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  sub: { fontSize: 14, marginTop: 6, textAlign: 'center' },
  retry: { marginTop: 16, paddingHorizontal: 28, paddingVertical: 12, borderRadius: 14 },
  retryLabel: { fontSize: 16, fontWeight: '600' },
  results: { flex: 1 },
  resultsTitle: { fontSize: 18, fontWeight: '600', marginBottom: 12 },
});
