/*
 * Checks the generated zip packages both through the HTTP route and directly against the
 * generator. Downloads are unpacked and compared with the zip's own directory, sizes at the limits
 * are refused, and a fake response steps through the streaming one part at a time. The last test
 * breaks off a real transfer and then asks the same backend for another package.
 */
import { EventEmitter } from 'node:events';
import { request, type IncomingMessage, type ServerResponse } from 'node:http';

import { unzipSync } from 'fflate';

import { crc32 } from './png';
import { createSizedPackages, MAX_SIZED_PACKAGE_BYTES, MIN_SIZED_PACKAGE_BYTES, SIZED_PACKAGE, sizedPackagePath } from './sizedPackage';
import { backendForTests } from './testHelpers';

const backend = backendForTests();

async function download(path: string, method = 'GET'): Promise<{ status: number; length: string | null; bytes: Buffer }> {
  const res = await fetch(backend.current.url + path, { method });
  return { status: res.status, length: res.headers.get('content-length'), bytes: Buffer.from(await res.arrayBuffer()) };
}

/** The stored entries of a zip, each checked against the CRC its central directory gives. */
function entriesOf(bytes: Buffer): Record<string, Uint8Array> {
  const entries = unzipSync(new Uint8Array(bytes));
  const end = bytes.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  // The end record holds the entry count at byte 10 and the central directory's offset at byte 16;
  // the walk starts from there.
  let at = bytes.readUInt32LE(end + 16);
  for (let i = 0; i < bytes.readUInt16LE(end + 10); i += 1) {
    const name = bytes.subarray(at + 46, at + 46 + bytes.readUInt16LE(at + 28)).toString('latin1');
    // An entry that is listed but was not unpacked is checked as empty bytes.
    expect(crc32(entries[name] ?? new Uint8Array())).toBe(bytes.readUInt32LE(at + 16));
    // Moves past the 46 fixed bytes and the name. This holds because the generator writes no extra
    // field or comment, and latin1 gives one character per byte.
    at += 46 + name.length;
  }
  return entries;
}

describe('sized packages', () => {
  // The first size needs one cut slice of the 1 MiB filler block; the second needs two whole
  // slices and a shorter third, so the CRC carried across slices is covered too.
  it.each([250_000, 1_048_576 * 3 + 17])('serves a zip of exactly %p bytes, shaped as a package, with its content length', async (size) => {
    const { status, length, bytes } = await download(sizedPackagePath(size));
    expect([status, Number(length), bytes.length]).toEqual([200, size, size]);
    expect([...bytes.subarray(0, 4)]).toEqual([0x50, 0x4b, 0x03, 0x04]);
    const entries = entriesOf(bytes);
    expect(Object.keys(entries)).toEqual(['AndroidManifest.json', 'classes.dex']);
    expect(JSON.parse(Buffer.from(entries['AndroidManifest.json'] ?? []).toString('utf8'))).toEqual({
      package: SIZED_PACKAGE.packageName,
      versionName: SIZED_PACKAGE.version,
      label: SIZED_PACKAGE.label,
    });
    // A new generator with its own CRC cache must produce the same bytes as the one behind the
    // route.
    expect(bytes.equals(createSizedPackages().bytesOf(size))).toBe(true);
  });

  it('answers HEAD with the length alone, and 404 for sizes it cannot make', async () => {
    const head = await download(sizedPackagePath(300_000), 'HEAD');
    expect([head.status, head.length, head.bytes.length]).toEqual([200, '300000', 0]);
    // The first two lie one byte outside the accepted range on either side; the others fail the
    // path pattern.
    for (const path of [
      sizedPackagePath(MIN_SIZED_PACKAGE_BYTES - 1),
      sizedPackagePath(MAX_SIZED_PACKAGE_BYTES + 1),
      '/files/sized/12ab.apk',
      '/files/sized/-5.apk',
      '/files/sized/300000.zip',
    ]) {
      expect((await download(path)).status).toBe(404);
    }
  });

  it('writes the next part only once the response has taken the last one', async () => {
    const res = Object.assign(new EventEmitter(), {
      destroyed: false,
      writes: 0,
      ended: false,
      writeHead: () => undefined,
      write() {
        res.writes += 1;
        // Reports a full buffer on every write, which makes the sender wait for "drain" or "close"
        // after each part.
        return false;
      },
      end() {
        res.ended = true;
      },
    });
    const req = { method: 'GET' } as IncomingMessage;
    expect(createSizedPackages().answer(req, res as unknown as ServerResponse, sizedPackagePath(3 * 1024 * 1024))).toBe(true);
    // Lets pending promise callbacks run, so a sender that did not wait would already have written
    // more.
    await new Promise((resolve) => setImmediate(resolve));
    expect(res.writes).toBe(1);
    res.emit('drain');
    await new Promise((resolve) => setImmediate(resolve));
    expect(res.writes).toBe(2);
    // Must be set before "close" is emitted: that event wakes the sender too, and the flag is what
    // makes it stop instead of writing a third part or ending the response.
    res.destroyed = true;
    res.emit('close');
    await new Promise((resolve) => setImmediate(resolve));
    expect([res.writes, res.ended]).toEqual([2, false]);
  });

  it('goes on answering after a client leaves half-way', async () => {
    await new Promise<void>((resolve, reject) => {
      const sent = request(backend.current.url + sizedPackagePath(8 * 1024 * 1024), (res) => {
        res.once('data', () => {
          res.destroy();
          resolve();
        });
      });
      sent.on('error', reject);
      sent.end();
    });
    expect((await download(sizedPackagePath(250_000))).bytes.length).toBe(250_000);
  });
});
