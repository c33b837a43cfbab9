import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { keyValueStoreFake } from '@test/fakes/keyValueStore';

import type { LanguageCode } from '@/i18n/language';
import { Translator } from '@/i18n/translator';
import type { DownloadAndInstall, DownloadProgressCallback } from '@/services/downloads/downloadEngine';
import type { StoreRelease } from '@/services/updates/storeRelease';
import { AppUpdateProvider, useAppUpdate } from '@/state/AppUpdateProvider';
import { LanguageProvider } from '@/state/LanguageProvider';
import { ThemeProvider } from '@/state/ThemeProvider';

import { QivUpdateModal } from './QivUpdateModal';

const NOTES = '<p>Faster downloads.</p><p><b>Fixed:</b> updates &amp; notifications.</p>';
const NEWER: StoreRelease = { version: '1.1.0', apk: { url: '/files/qiv-store.apk' }, description: NOTES };

/** An engine whose progress and end the test drives. */
function scriptedEngine() {
  const state: { report?: DownloadProgressCallback; finish?: () => void } = {};
  const downloadAndInstall: DownloadAndInstall = (_link, _name, _isUpdate, onProgress) => {
    state.report = onProgress;
    return new Promise((resolve) => {
      state.finish = () => resolve({ kind: 'installerOpened' });
    });
  };
  return {
    downloadAndInstall,
    report: (percent: number, speed: string, eta: string) => act(() => state.report?.(percent, speed, eta)),
    finish: () => act(async () => state.finish?.()),
  };
}

/** The Profile tab's entry, which opens the modal. */
function Opener() {
  const { open } = useAppUpdate();
  return (
    <Pressable testID="open-update" onPress={open}>
      <Text>open</Text>
    </Pressable>
  );
}

async function renderModal(release: StoreRelease | null, options: { language?: LanguageCode; engine?: DownloadAndInstall } = {}) {
  keyValueStoreFake.seed({ language: options.language ?? 'en', theme: 'dark' });
  render(
    <ThemeProvider>
      <LanguageProvider>
        <AppUpdateProvider fetchRelease={async () => release} downloadAndInstall={options.engine ?? scriptedEngine().downloadAndInstall}>
          <Opener />
          <QivUpdateModal />
        </AppUpdateProvider>
      </LanguageProvider>
    </ThemeProvider>,
  );
  await act(async () => {});
}

const modal = () => screen.UNSAFE_queryByType(Modal);
const pressBack = () => act(() => modal()?.props.onRequestClose());
const updateButton = () => screen.getByTestId('qiv-update-button');

beforeEach(() => Translator.setLocale('en'));

describe('when it shows', () => {
  it.each<[string, StoreRelease | null]>([
    ['a newer release that is not forced', NEWER],
    ['a forced release that is not newer', { ...NEWER, version: '1.0.0', banner: true }],
    ['no release', null],
  ])('%s: nothing until the user opens it', async (_case, release) => {
    await renderModal(release);
    expect(modal()).toBeNull();

    fireEvent.press(screen.getByTestId('open-update'));
    expect(modal()).not.toBeNull();
    expect(modal()?.props).toMatchObject({ transparent: true, animationType: 'fade', statusBarTranslucent: true });
  });

  it('a forced newer release shows at once, without "Later", and back leaves it open', async () => {
    await renderModal({ ...NEWER, banner: { image: '/uploads/banner.png' } });

    expect(screen.getByTestId('qiv-update-modal')).toBeOnTheScreen();
    expect(screen.queryByTestId('qiv-update-later')).toBeNull();
    pressBack();
    expect(modal()).not.toBeNull();
  });

  it.each([
    ['"Later"', () => fireEvent.press(screen.getByTestId('qiv-update-later'))],
    ['the system back action', pressBack],
  ])('not forced: %s closes it', async (_case, dismiss) => {
    await renderModal(NEWER);
    fireEvent.press(screen.getByTestId('open-update'));

    expect(screen.getByTestId('qiv-update-later')).toHaveTextContent('Later');
    dismiss();
    expect(modal()).toBeNull();
  });
});

describe('what it says', () => {
  it('the version, the notes without their tags, and the update button', async () => {
    await renderModal(NEWER);
    fireEvent.press(screen.getByTestId('open-update'));

    expect(screen.getByTestId('qiv-update-title')).toHaveTextContent('New version QIV 1.1.0', { exact: true });
    expect(screen.getByTestId('qiv-update-subtitle')).toHaveTextContent('What new');
    expect(screen.getByTestId('qiv-update-notes')).toHaveTextContent('Faster downloads.Fixed: updates &amp; notifications.', { exact: true });
    expect(updateButton()).toHaveTextContent('Update');
    expect(updateButton()).toBeEnabled();
    expect(screen.queryByTestId('qiv-update-progress')).toBeNull();
  });

  it('a release without version or notes: the title alone, empty notes', async () => {
    await renderModal({ apk: { url: '/files/qiv-store.apk' } });
    fireEvent.press(screen.getByTestId('open-update'));

    expect(screen.getByTestId('qiv-update-title').props.children).toBe('New version QIV ');
    expect(screen.getByTestId('qiv-update-notes').props.children).toBe('');
  });

  it('in Russian', async () => {
    await renderModal(NEWER, { language: 'ru' });
    fireEvent.press(screen.getByTestId('open-update'));

    expect(screen.getByTestId('qiv-update-title')).toHaveTextContent('Вышла новая версия QIV 1.1.0');
    expect(screen.getByTestId('qiv-update-subtitle')).toHaveTextContent('Что нового');
    expect(updateButton()).toHaveTextContent('Обновить');
    expect(screen.getByTestId('qiv-update-later')).toHaveTextContent('Позже');
  });
});

describe('while downloading', () => {
  it('the button is disabled and counts, the line under it shows speed and time left, then it is idle again', async () => {
    const engine = scriptedEngine();
    await renderModal(NEWER, { engine: engine.downloadAndInstall });
    fireEvent.press(screen.getByTestId('open-update'));

    fireEvent.press(updateButton());
    expect(updateButton()).toHaveTextContent('Downloading... 0%', { exact: true });
    expect(updateButton()).toBeDisabled();
    expect(screen.getByTestId('qiv-update-progress')).toHaveTextContent('0%', { exact: true });

    engine.report(42, '1.2 MB/с', '12с');
    expect(updateButton()).toHaveTextContent('Downloading... 42%', { exact: true });
    expect(screen.getByTestId('qiv-update-progress')).toHaveTextContent('42% • 1.2 MB/с • remaining 12с', { exact: true });

    // Empty texts keep the last ones; the percent is held to 100.
    engine.report(120, '', '');
    expect(screen.getByTestId('qiv-update-progress')).toHaveTextContent('100% • 1.2 MB/с • remaining 12с', { exact: true });

    // Closing does not stop it; reopening shows the progress again.
    fireEvent.press(screen.getByTestId('qiv-update-later'));
    expect(modal()).toBeNull();
    fireEvent.press(screen.getByTestId('open-update'));
    expect(updateButton()).toHaveTextContent('Downloading... 100%', { exact: true });

    await engine.finish();
    expect(updateButton()).toHaveTextContent('Update', { exact: true });
    expect(updateButton()).toBeEnabled();
    expect(screen.queryByTestId('qiv-update-progress')).toBeNull();
  });

  it('the speed and time are left out of the line until reported', async () => {
    const engine = scriptedEngine();
    await renderModal(NEWER, { engine: engine.downloadAndInstall });
    fireEvent.press(screen.getByTestId('open-update'));
    fireEvent.press(updateButton());

    engine.report(7.6, '', '3с');
    expect(screen.getByTestId('qiv-update-progress')).toHaveTextContent('8% • remaining 3с', { exact: true });
    await engine.finish();
  });
});
