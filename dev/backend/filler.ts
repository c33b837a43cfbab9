import { crc32 } from './png';

/** Pseudo-random bytes from a seed text (xorshift32), the same on every run. */
export function filler(seedText: string, length: number): Uint8Array {
  let state = crc32(Buffer.from(seedText, 'utf8')) || 0x9e3779b9;
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    bytes[i] = state & 0xff;
  }
  return bytes;
}
