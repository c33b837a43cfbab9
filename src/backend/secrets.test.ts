import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';
import type { SecretKey } from '@/platform/storageKeys';
import { keyValueStoreFake } from '@test/fakes/keyValueStore';
import { secureStoreFake } from '@test/fakes/secureStore';

import { createSecretStore, deleteSecret, MAX_SECRET_LENGTH, readSecret, writeSecret, type SecretStore } from './secrets';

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

describe('an old copy in the key–value store that cannot be removed at once', () => {
  type First = (secrets: SecretStore) => Promise<unknown>;

  it.each<[string, Partial<Record<SecretKey, string>>, First, string | null]>([
    ['moved by a read', {}, (secrets) => secrets.readSecret('jwt'), 'old'],
    ['beside a secure copy, at a read', { jwt: 'current' }, (secrets) => secrets.readSecret('jwt'), 'current'],
    ['replaced by a write', {}, (secrets) => secrets.writeSecret('jwt', 'new'), 'new'],
    ['deleted with the secure copy', { jwt: 'current' }, (secrets) => secrets.deleteSecret('jwt'), null],
  ])('%s: the later reads remove it until it is gone, and never answer it', async (_case, secure, first, answer) => {
    secureStoreFake.seed(secure);
    keyValueStoreFake.seed({ jwt: 'old' });
    keyValueStoreFake.fail('remove', { key: 'jwt', times: 2 });
    const secrets = createSecretStore(secureStore, keyValueStore);

    await first(secrets);
    expect(await secrets.readSecret('jwt')).toBe(answer);
    expect(await secrets.readSecret('jwt')).toBe(answer);
    expect(keyValueStoreFake.snapshot()).toEqual({});
    expect(secureStoreFake.snapshot()).toEqual(answer === null ? {} : { jwt: answer });
  });
});

describe('a stored secret longer than a request header can carry', () => {
  const ofLength = (length: number) => 'x'.repeat(length);

  it.each<[string, (value: string) => void]>([
    ['in the secure store', (value) => secureStoreFake.seed({ jwt: value })],
    ['left in the key–value store', (value) => keyValueStoreFake.seed({ jwt: value })],
  ])('reads as absent %s; one of the longest length allowed is read', async (_case, store) => {
    store(ofLength(MAX_SECRET_LENGTH + 1));
    expect(await readSecret('jwt')).toBeNull();
    store(`${ofLength(4 * 1024 * 1024)}`);
    expect(await readSecret('jwt')).toBeNull();

    store(ofLength(MAX_SECRET_LENGTH));
    expect(await readSecret('jwt')).toBe(ofLength(MAX_SECRET_LENGTH));
  });
});
