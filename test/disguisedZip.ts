import { zipSync } from 'fflate';

/**
 * A zip whose central directory names its one entry `centralName` while the entry's local header
 * names it `localName` (the two of one length): what a directory check sees is not what an
 * unpacker walking the local headers would write.
 */
export function disguisedZip(centralName: string, localName: string): Uint8Array {
  if (centralName.length !== localName.length) throw new Error('the two names must be of one length');
  const archive = zipSync({ [centralName]: new TextEncoder().encode('payload') }, { level: 0 });
  const local = new TextEncoder().encode(localName);
  // The local header comes first: its name starts right after its 30 fixed bytes.
  archive.set(local, 30);
  return archive;
}
