import { appInfoFake } from './appInfo';
import { colorSchemeFake } from './colorScheme';
import { deviceLocalesFake } from './deviceLocales';
import { keyValueStoreFake } from './keyValueStore';
import { notificationsFake } from './notifications';
import { secureStoreFake } from './secureStore';
import { statusBarFake } from './statusBar';

/** Every fake of the phone starts each test empty. */
beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  notificationsFake.reset();
  appInfoFake.reset();
  colorSchemeFake.reset();
  deviceLocalesFake.reset();
  statusBarFake.reset();
});
