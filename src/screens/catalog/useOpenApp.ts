import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/routes';
import { documentIdOf } from '@/services/catalog/catalogRecords';

/**
 * Opening an application's page from a list: "AppDetails" with its `documentId` and the record as
 * `initialData`. `push` puts a new page on top even when one is open below.
 */
export function useOpenApp(how: 'navigate' | 'push' = 'navigate') {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return useCallback(
    (record: unknown) => {
      const appId = documentIdOf(record);
      if (!appId) return;
      const params = { appId, initialData: record };
      if (how === 'push') (navigation as unknown as { push: (name: 'AppDetails', p: typeof params) => void }).push('AppDetails', params);
      else navigation.navigate('AppDetails', params);
    },
    [navigation, how],
  );
}
