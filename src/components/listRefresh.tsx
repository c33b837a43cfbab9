import { RefreshControl } from 'react-native';

/** The pull-to-refresh of a list, spinning in the theme's primary colour. */
export function listRefresh(refreshing: boolean, onRefresh: () => Promise<unknown>, primary: string) {
  return <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} tintColor={primary} colors={[primary]} />;
}
