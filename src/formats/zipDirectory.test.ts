import { largeZip, readPieces, type LargeZipLayout } from '@test/largeZip';

import { firstLocalNameMismatch, readZipDirectory, ZipFormatError } from './zipDirectory';

const GiB = 2 ** 30;

/** The entries of a large archive, read as the OBB check reads one from disk. */
async function entriesOf(layout: LargeZipLayout) {
  const zip = largeZip(layout);
  const read = readPieces(zip);
  const entries = await readZipDirectory(zip.size, read);
  return { entries: entries.map(({ name, localHeaderOffset }) => ({ name, localHeaderOffset })), mismatch: (await firstLocalNameMismatch(entries, read))?.name ?? null };
}

describe('the central directory of an archive of gigabytes, read from its tail', () => {
  it.each<[string, LargeZipLayout]>([
    ['below 2 GiB', { entries: [{ name: 'main.obb', at: 0 }, { name: 'patch.obb', at: GiB }], directoryAt: 1.5 * GiB }],
    [
      'a 3 GiB archive (offsets past 2^31, which a signed 32-bit field turns negative)',
      { entries: [{ name: 'main.obb', at: 0 }, { name: 'patch.obb', at: 2 ** 31 + 7 }], directoryAt: 3 * GiB },
    ],
    ['offsets right below 2^32', { entries: [{ name: 'main.obb', at: 0xfffff000 }], directoryAt: 0xfffffffe - 100 }],
    [
      'a 5 GiB zip64 archive (offsets past 2^32 in the extra fields and the zip64 end record)',
      { entries: [{ name: 'main.obb', at: 0 }, { name: 'patch.obb', at: 2 ** 32 + 5 }], directoryAt: 5 * GiB + 123 },
    ],
    [
      'a zip64 archive whose long comment puts its zip64 end record outside the last 64 KiB',
      { entries: [{ name: 'main.obb', at: 2 ** 32 + 1 }], directoryAt: 5 * GiB, commentLength: 0xffff },
    ],
  ])('%s: every offset exact, every local name checked where it lies', async (_case, layout) => {
    await expect(entriesOf(layout)).resolves.toEqual({
      entries: layout.entries.map(({ name, at }) => ({ name, localHeaderOffset: at })),
      mismatch: null,
    });
  });

  it('finds a local name past 2^32 that differs from its central name', async () => {
    const layout = { entries: [{ name: 'main.obb', at: 0 }, { name: 'data.obb', at: 2 ** 32 + 9, localName: '../x.obb' }], directoryAt: 5 * GiB };
    await expect(entriesOf(layout)).resolves.toMatchObject({ mismatch: 'data.obb' });
  });

  it('refuses a central directory that the archive says runs past its end', async () => {
    const zip = largeZip({ entries: [{ name: 'main.obb', at: 0 }], directoryAt: 3 * GiB });
    await expect(readZipDirectory(zip.size - 100, readPieces(zip))).rejects.toThrow(ZipFormatError);
  });
});
