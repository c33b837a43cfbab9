import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlatList, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppCardUniversal } from '@/components/catalog/AppCardUniversal';
import { HeaderSimple } from '@/components/HeaderSimple';
import type { RootStackParamList } from '@/navigation/routes';
import { useTheme } from '@/state/ThemeProvider';

import type { ListedApplication } from '../listRecords';
import { useOpenApp } from '../useOpenApp';

import { useAuthorApps } from './useAuthorApps';

/** The released applications of the author the route names. */
export function AuthorAppsScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'AuthorApps'>>();
  const { theme } = useTheme();
  const openApp = useOpenApp('push');
  const author = params?.author ?? '';
  const applications = useAuthorApps(author);
  return (
    <SafeAreaView testID="author-apps-screen" edges={['top']} style={[styles.root, { backgroundColor: theme.colors.background }]}>
      <HeaderSimple title={author} />
      <FlatList<ListedApplication>
        testID="author-list"
        data={applications}
        keyExtractor={(item) => item.documentId}
        renderItem={({ item }) => <AppCardUniversal app={item} onPress={openApp} />}
        contentContainerStyle={styles.list}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 24 },
});
