import { alertsFake } from './alerts';
import { appStateFake } from './appState';
import { appInfoFake } from './appInfo';
import { colorSchemeFake } from './colorScheme';
import { deviceIdentityFake } from './deviceIdentity';
import { deviceLocalesFake } from './deviceLocales';
import { filesFake } from './files';
import { installedPackagesFake } from './installedPackages';
import { intentsFake } from './intents';
import { keyValueStoreFake } from './keyValueStore';
import { linksFake } from './links';
import { networkStateFake } from './networkState';
import { notificationsFake } from './notifications';
import { obbInstallerFake } from './obbInstaller';
import { secureStoreFake } from './secureStore';
import { statusBarFake } from './statusBar';
import { unityAdsFake } from './unityAds';

/** Every fake of the phone starts each test empty. */
beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  notificationsFake.reset();
  appInfoFake.reset();
  colorSchemeFake.reset();
  deviceLocalesFake.reset();
  statusBarFake.reset();
  filesFake.reset();
  intentsFake.reset();
  installedPackagesFake.reset();
  obbInstallerFake.reset();
  alertsFake.reset();
  linksFake.reset();
  deviceIdentityFake.reset();
  appStateFake.reset();
  networkStateFake.reset();
  unityAdsFake.reset();
});

/** The temporary folders that stand for the phone's storage go with the test file. */
afterAll(() => {
  filesFake.dispose();
  obbInstallerFake.dispose();
});
