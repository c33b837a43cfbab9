import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { DownloadTask } from '@/background/backgroundDownload';
import type { LanguageCode } from '@/i18n/language';
import type { InstalledApp } from '@/services/installed/installedApps';
import { alerts } from '@test/fakes/alerts';
import { renderInHolders } from '@test/renderInHolders';

import { MyDownloadsScreen } from './MyDownloadsScreen';
import type { MyDownloadsDeps } from './useMyDownloads';

const task = (id: string, appName: string): DownloadTask => ({ id, appName, apkUrl: '', progress: 40, downloadSpeed: '', timeRemaining: '', status: 'downloading' });

const TASKS = [task('t1', 'Sky Racers'), task('t2', 'Desert Rally')];

const installed = (packageName: string, appName: string): InstalledApp => ({
  packageName,
  appName,
  version: '1.0.0',
  apkUrl: '',
  installDate: '2026-05-01T10:00:00.000Z',
  missingCount: 0,
});

const INSTALLED = [installed('com.sky.racers', 'Sky Racers'), installed('com.desert.rally', 'Desert Rally')];

const Stack = createNativeStackNavigator();

async function renderScreen(language: LanguageCode) {
  const deps: MyDownloadsDeps = {
    syncInstalledAppsWithSystem: async () => INSTALLED,
    removeInstalledApp: async () => undefined,
    restoreBackgroundDownloads: async () => [],
    getActiveBackgroundDownloads: () => TASKS,
    cancelBackgroundDownload: jest.fn(async () => undefined),
    alerts,
    every: () => () => undefined,
  };
  await renderInHolders(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MyDownloads">{() => <MyDownloadsScreen deps={deps} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
    { language },
  );
  await waitFor(() => expect(screen.getByTestId('active-downloads')).toBeOnTheScreen());
  return deps;
}

describe('My Downloads', () => {
  it.each<[LanguageCode, string]>([
    ['en', 'Cancel'],
    ['ru', 'Отмена'],
  ])('names each running download\'s cancel button in %s by the download it cancels', async (language, cancel) => {
    const deps = await renderScreen(language);
    const buttons = TASKS.map((t) => screen.getByRole('button', { name: `${cancel}, ${t.appName}` }));
    expect(buttons.map((b) => b.props.testID)).toEqual(['task-cancel-t1', 'task-cancel-t2']);
    expect(screen.queryByRole('button', { name: /✕/ })).toBeNull();

    fireEvent.press(buttons[1]!);
    await waitFor(() => expect(deps.cancelBackgroundDownload).toHaveBeenCalledWith('t2'));
  });

  it.each<[LanguageCode, string]>([
    ['en', 'Delete'],
    ['ru', 'Удалить'],
  ])('names each installed application\'s remove button in %s by the application it removes', async (language, remove) => {
    await renderScreen(language);
    const buttons = await Promise.all(INSTALLED.map((r) => screen.findByRole('button', { name: `${remove}, ${r.appName}` })));
    expect(buttons.map((b) => b.props.testID)).toEqual(['remove-com.sky.racers', 'remove-com.desert.rally']);
  });
});
