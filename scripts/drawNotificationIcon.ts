// Draws the Android notification icon into assets/notification-icon.png: the store logo's emblem (a
// download arrow into a tray) in white on transparency, 96 x 96 (24 dp at the largest density).
// Android paints a notification's small icon from its alpha channel alone. Deterministic; run with
// `npx tsx scripts/drawNotificationIcon.ts` after changing the design.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePngWithAlpha } from '../dev/backend/png';

const SIZE = 96;
const OUT = path.join(__dirname, '..', 'assets', 'notification-icon.png');

type Point = readonly [number, number];

// The emblem's strokes in the logo's own units (StoreLogo draws them on its 36-unit tile).
const STROKES: readonly (readonly Point[])[] = [
  [[20, 14], [20, 27]],
  [[14, 22], [20, 28], [26, 22]],
  [[12, 33], [28, 33]],
];
const STROKE_WIDTH = 3.2;
const CENTRE: Point = [20, 23.5];
/** Pixels per logo unit: the emblem fills the 20 dp of the icon inside its 2 dp margins. */
const SCALE = (SIZE * (20 / 24)) / (33 + STROKE_WIDTH - 14);

function distanceToSegment([px, py]: Point, [ax, ay]: Point, [bx, by]: Point): number {
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * ex + (py - ay) * ey) / (ex * ex + ey * ey)));
  return Math.hypot(px - ax - ex * t, py - ay - ey * t);
}

/** Distance in logo units from a point to the nearest stroke's edge: negative inside. */
function emblem(point: Point): number {
  let nearest = Infinity;
  for (const stroke of STROKES) {
    for (let i = 1; i < stroke.length; i += 1) nearest = Math.min(nearest, distanceToSegment(point, stroke[i - 1]!, stroke[i]!));
  }
  return nearest - STROKE_WIDTH / 2;
}

const png = encodePngWithAlpha(SIZE, SIZE, (px, py) => {
  const point: Point = [CENTRE[0] + (px + 0.5 - SIZE / 2) / SCALE, CENTRE[1] + (py + 0.5 - SIZE / 2) / SCALE];
  // One pixel of soft edge.
  const cover = Math.max(0, Math.min(1, 0.5 - emblem(point) * SCALE));
  return [255, 255, 255, Math.round(cover * 255)];
});
writeFileSync(OUT, png);
console.log(`drew ${OUT}`);
