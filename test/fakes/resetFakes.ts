import { keyValueStoreFake } from './keyValueStore';
import { secureStoreFake } from './secureStore';

/** Every fake of the phone starts each test empty. */
beforeEach(() => {
  keyValueStoreFake.reset();
  secureStoreFake.reset();
});
