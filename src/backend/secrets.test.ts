import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { deleteSecret, readSecret, writeSecret } from './secrets';

describe('secrets', () => {
  it('moves a value left in the key–value store into the secure store once', async () => {
    keyValueStoreFake.seed({ hmac_client_secret: 'old-secret' });

    expect(await readSecret('hmac_client_secret')).toBe('old-secret');
    expect(secureStoreFake.snapshot()).toEqual({ hmac_client_secret: 'old-secret' });
    expect(keyValueStoreFake.snapshot()).toEqual({});

    keyValueStoreFake.calls.length = 0;
    expect(await readSecret('hmac_client_secret')).toBe('old-secret');
    expect(keyValueStoreFake.calls).toEqual([]);
  });

  it('prefers the secure store over a stale old copy', async () => {
    secureStoreFake.seed({ jwt: 'current' });
    keyValueStoreFake.seed({ jwt: 'stale' });
    expect(await readSecret('jwt')).toBe('current');
  });

  it('keeps the old copy when the secure store refuses the move', async () => {
    keyValueStoreFake.seed({ token: 'legacy' });
    secureStoreFake.fail('set');

    expect(await readSecret('token')).toBe('legacy');
    expect(keyValueStoreFake.snapshot()).toEqual({ token: 'legacy' });
    expect(await readSecret('token')).toBe('legacy');
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });

  it('reports a secure-store read failure but not a key–value one', async () => {
    secureStoreFake.fail('get');
    await expect(readSecret('jwt')).rejects.toThrow('secure store');

    keyValueStoreFake.fail('get');
    expect(await readSecret('jwt')).toBeNull();
  });

  it('writes and deletes in the secure store and clears any old copy', async () => {
    keyValueStoreFake.seed({ jwt: 'old' });
    await writeSecret('jwt', 'new');
    expect(secureStoreFake.snapshot()).toEqual({ jwt: 'new' });
    expect(keyValueStoreFake.snapshot()).toEqual({});

    keyValueStoreFake.seed({ jwt: 'old' });
    await deleteSecret('jwt');
    expect(secureStoreFake.snapshot()).toEqual({});
    expect(keyValueStoreFake.snapshot()).toEqual({});
  });
});
