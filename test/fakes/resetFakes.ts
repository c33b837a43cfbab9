import { alertsFake } from './alerts';
import { appStateFake } from './appState';
import { appInfoFake } from './appInfo';
import { colorSchemeFake } from './colorScheme';
import { deviceIdentityFake } from './deviceIdentity';
import { deviceLocalesFake } from './deviceLocales';
import { filesFake } from './files';
import { foregroundService, foregroundServiceFake } from './foregroundService';
import { imageLibraryFake } from './imageLibrary';
import { installedPackagesFake } from './installedPackages';
import { installPermissionFake } from './installPermission';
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
beforeEach(async () => {
  // A service a test left running is stopped as the app would stop it, before its fake forgets it.
  await foregroundService.stop();
  foregroundServiceFake.reset();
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
  installPermissionFake.reset();
  obbInstallerFake.reset();
  alertsFake.reset();
  linksFake.reset();
  deviceIdentityFake.reset();
  appStateFake.reset();
  networkStateFake.reset();
  unityAdsFake.reset();
  imageLibraryFake.reset();
});

/** The temporary folders that stand for the phone's storage go with the test file. */
afterAll(() => {
  filesFake.dispose();
  obbInstallerFake.dispose();
});
