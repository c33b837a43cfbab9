import { keyValueStore } from '@/platform/keyValueStore';

/**
 * The longest stored push token taken as stored. The system's push tokens are a few hundred
 * characters at most; a longer stored value is damage, and sending it at every start and
 * connection would only cost the phone and the backend.
 */
export const MAX_PUSH_TOKEN_LENGTH = 4096;

/** The push token stored under "expoPushToken"; null when none, an empty one or an over-long one is stored. Rejects when the store cannot be read. */
export async function readPushToken(): Promise<string | null> {
  const stored = await keyValueStore.getItem('expoPushToken');
  return stored && stored.length <= MAX_PUSH_TOKEN_LENGTH ? stored : null;
}
