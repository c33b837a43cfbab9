/*
 * Checks the PNG encoder by decoding its output with a small independent reader and comparing
 * single pixels. The reader shares only `crc32` with the encoder, so that function is also tested
 * against a published check value. The pictures drawn for media records go through the same
 * reader.
 */
import { inflateSync } from 'node:zlib';

import { fallbackImage, renderMedia } from './media';
import type { MediaRecord } from './model';
import { crc32, encodePng, encodePngWithAlpha } from './png';

/** Reads back an 8-bit RGB or RGBA PNG as written by encodePng, checking every chunk's CRC. */
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: Record<string, Buffer> = {};
  // Starts after the 8-byte signature. A chunk takes 12 bytes besides its data (length, type and
  // CRC), so the 13-byte IHDR moves `at` from 8 to 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length field.
    const typeAndData = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks[typeAndData.subarray(0, 4).toString('ascii')] = typeAndData.subarray(4);
    at += 12 + length;
  }
  const header = chunks.IHDR ?? Buffer.alloc(13);
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const channels = header[9] === 6 ? 4 : 3;
  // Each row has one filter byte before its pixels: 3 RGB pixels make a stride of 10.
  const stride = 1 + width * channels;
  const raw = inflateSync(chunks.IDAT ?? Buffer.alloc(0));
  expect(raw.length).toBe(height * stride);
  expect(chunks.IEND).toEqual(Buffer.alloc(0));
  // Skips the filter byte of the row: pixel (2, 1) of a 3-wide RGB picture is bytes 17 to 19.
  const pixel = (x: number, y: number) => [...raw.subarray(y * stride + 1 + x * channels, y * stride + 1 + (x + 1) * channels)];
  return { width, height, colourType: header[9], pixel };
}

describe('PNG pictures', () => {
  it('encodes pixels that a decoder reads back', () => {
    const image = decode(encodePng(3, 2, (x, y) => [x * 100, y * 200, 7]));
    expect([image.width, image.height, image.colourType]).toEqual([3, 2, 2]);
    expect(image.pixel(2, 1)).toEqual([200, 200, 7]);
    expect(image.pixel(0, 0)).toEqual([0, 0, 7]);

    const translucent = decode(encodePngWithAlpha(3, 2, (x, y) => [255, x * 100, 9, y * 255]));
    expect([translucent.width, translucent.height, translucent.colourType]).toEqual([3, 2, 6]);
    expect(translucent.pixel(2, 1)).toEqual([255, 200, 9, 255]);
    expect(translucent.pixel(1, 0)).toEqual([255, 100, 9, 0]);
  });

  it('crc32 matches the known check value', () => {
    expect(crc32(Buffer.from('123456789', 'ascii'))).toBe(0xcbf43926);
  });

  it('draws a media record at its size in its colours, and the fallback at 320x140', () => {
    const record: MediaRecord = {
      id: 1, documentId: 'x', name: 'icon_x.png', hash: 'icon_x', ext: '.png', mime: 'image/png',
      width: 40, height: 30, size: 1, url: '/uploads/icon_x.png', colors: ['#102030', '#f0e0d0'], createdAt: '',
    };
    // A null result becomes an empty buffer, which fails the signature check in `decode`.
    const image = decode(renderMedia(record) ?? Buffer.alloc(0));
    expect([image.width, image.height]).toEqual([40, 30]);
    expect(image.pixel(0, 0)).toEqual([0x10, 0x20, 0x30]);
    expect(image.pixel(20, 12)).toEqual([0xf0, 0xe0, 0xd0]);
    expect(renderMedia({ ...record, mime: 'video/mp4', colors: null })).toBeNull();

    const fallback = decode(fallbackImage());
    expect([fallback.width, fallback.height]).toEqual([320, 140]);
  });
});
