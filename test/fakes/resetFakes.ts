import { colorSchemeFake } from './colorScheme';
import { deviceLocalesFake } from './deviceLocales';
import { keyValueStoreFake } from './keyValueStore';
import { secureStoreFake } from './secureStore';
import { statusBarFake } from './statusBar';

/** Every fake of the phone starts each test empty. */
beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
  colorSchemeFake.reset();
  deviceLocalesFake.reset();
  statusBarFake.reset();
});
