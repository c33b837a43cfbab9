import { act, render, waitFor } from '@testing-library/react-native';

import type { StoreRelease } from '@/services/updates/storeRelease';
import { notificationsFake } from '@test/fakes/notifications';

import { AppUpdateProvider, useAppUpdate, type AppUpdateContextValue } from './AppUpdateProvider';

// The package engine's code cannot be fetched (a browser that lost the file).
jest.mock('@/services/downloads/downloadEngine', () => {
  throw new Error('Loading module downloadEngine.js failed');
});

const failureBodies = () =>
  notificationsFake.postsOfType('download_complete').filter((post) => post.content.data.success === false).map((post) => post.content.body);

const RELEASE: StoreRelease = { version: '99.0.0', apk: { url: 'https://store.example/files/qiv-store.apk' }, description: '' };

it('an update whose engine cannot be loaded ends like a failed update: its failure notification, the button idle again', async () => {
  notificationsFake.permission = 'granted';
  const holder: { current?: AppUpdateContextValue } = {};
  function Probe() {
    holder.current = useAppUpdate();
    return null;
  }
  render(
    <AppUpdateProvider fetchRelease={async () => RELEASE}>
      <Probe />
    </AppUpdateProvider>,
  );
  await waitFor(() => expect(holder.current?.latest).toEqual(RELEASE));

  await act(() => holder.current!.startUpdate());

  expect(failureBodies()).toEqual(['Не удалось скачать QIV. Проверьте подключение к интернету']);
  expect(holder.current?.isDownloading).toBe(false);
});
