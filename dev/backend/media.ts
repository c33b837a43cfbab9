/**
 * The sample pictures: each media record with colours is drawn on first request (a disc and a
 * bar in the accent colour over the background) and kept; plus the fallback picture.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { MediaRecord } from './model';
import { encodePng, hexToRgb, type Rgb } from './png';
import { SEED_DIR } from './seed';

export const FALLBACK_IMAGE_PATH = '/media/fallback.png';
export const FALLBACK_IMAGE_SIZE = { width: 320, height: 140 } as const;
export const AVATAR_FALLBACK_PATH = '/media/avatar-fallback.png';
export const AVATAR_FALLBACK_SIZE = { width: 56, height: 56 } as const;

const mix = (from: Rgb, to: Rgb, t: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * t),
  Math.round(from[1] + (to[1] - from[1]) * t),
  Math.round(from[2] + (to[2] - from[2]) * t),
];

const BLACK: Rgb = [0, 0, 0];
const GRADIENT_STEPS = 64;
const WHITE: Rgb = [255, 255, 255];

/**
 * A background that darkens from the top-left corner to the bottom-right one, a disc in the accent
 * colour with a light spot, and a bar under it.
 */
function drawPicture(width: number, height: number, background: Rgb, accent: Rgb): Buffer {
  const cx = width / 2;
  const cy = height * 0.42;
  const radius = Math.min(width, height) * 0.26;
  const spot = { x: cx - radius * 0.38, y: cy - radius * 0.38, r: radius * 0.28 };
  const shade = mix(background, BLACK, 0.35);
  const light = mix(accent, WHITE, 0.55);
  // The gradient in 64 steps, made once: drawing stays as fast as a flat fill.
  const steps = Array.from({ length: GRADIENT_STEPS + 1 }, (_, i) => mix(background, shade, i / GRADIENT_STEPS));
  return encodePng(width, height, (x, y) => {
    if ((x - spot.x) ** 2 + (y - spot.y) ** 2 <= spot.r ** 2) return light;
    const inDisc = (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
    const inBar = y >= height * 0.76 && y < height * 0.84 && x >= width * 0.2 && x < width * 0.8;
    if (inDisc || inBar) return accent;
    return steps[Math.round(((x / width + y / height) / 2) * GRADIENT_STEPS)] ?? background;
  });
}

const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  const hit = cache.get(key);
  if (hit) return hit;
  const png = draw();
  cache.set(key, png);
  return png;
}

/** The PNG of a media record, or null when the record is not a generated picture. */
export function renderMedia(record: MediaRecord): Buffer | null {
  const { colors, width, height } = record;
  if (!colors || !width || !height || record.mime !== 'image/png') return null;
  return cached(`${width}x${height}:${colors.join(',')}`, () =>
    drawPicture(width, height, hexToRgb(colors[0]), hexToRgb(colors[1])),
  );
}

export function fallbackImage(): Buffer {
  return cached('fallback', () =>
    drawPicture(FALLBACK_IMAGE_SIZE.width, FALLBACK_IMAGE_SIZE.height, [0xd9, 0xd9, 0xd9], [0x9e, 0x9e, 0x9e]),
  );
}

export function avatarFallbackImage(): Buffer {
  return cached('avatar-fallback', () =>
    drawPicture(AVATAR_FALLBACK_SIZE.width, AVATAR_FALLBACK_SIZE.height, [0xe0, 0xe0, 0xe0], [0x9e, 0x9e, 0x9e]),
  );
}

/** Every preview video plays one short clip (320×180, VP8 in WebM) kept beside the sample data. */
export function renderVideo(record: MediaRecord): Buffer | null {
  if (record.mime !== 'video/webm') return null;
  return cached('preview-video', () => readFileSync(join(SEED_DIR, 'preview.webm')));
}
