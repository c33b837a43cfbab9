// Draws the welcome wall's sixteen icon pictures into src/assets/welcome/ (180 x 180 PNG, shown at
// 90 x 90): a diagonal two-colour gradient with a white emblem. Deterministic; run with
// `npx tsx scripts/drawWelcomeIcons.ts` after changing a design.
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { encodePng, hexToRgb, type Rgb } from '../dev/backend/png';

const SIZE = 180;
const OUT = path.join(__dirname, '..', 'src', 'assets', 'welcome');

type Point = readonly [number, number];
/** Signed distance from a point (in units of the picture, -1 to 1 across) to an emblem: negative inside. */
type Shape = (x: number, y: number) => number;

const circle = (cx: number, cy: number, r: number): Shape => (x, y) => Math.hypot(x - cx, y - cy) - r;
const ring = (r: number, width: number): Shape => (x, y) => Math.abs(Math.hypot(x, y) - r) - width / 2;
const box = (cx: number, cy: number, hw: number, hh: number, radius = 0): Shape => (x, y) => {
  const dx = Math.abs(x - cx) - hw + radius;
  const dy = Math.abs(y - cy) - hh + radius;
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
};
const union = (...shapes: Shape[]): Shape => (x, y) => Math.min(...shapes.map((s) => s(x, y)));
const minus = (a: Shape, b: Shape): Shape => (x, y) => Math.max(a(x, y), -b(x, y));

function polygon(points: readonly Point[]): Shape {
  return (x, y) => {
    let distance = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
      const [xi, yi] = points[i]!;
      const [xj, yj] = points[j]!;
      const ex = xj - xi;
      const ey = yj - yi;
      const t = Math.max(0, Math.min(1, ((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey)));
      distance = Math.min(distance, Math.hypot(x - xi - ex * t, y - yi - ey * t));
      if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
    }
    return inside ? -distance : distance;
  };
}

const star = (points: number, outer: number, inner: number): Shape =>
  polygon(
    Array.from({ length: points * 2 }, (_, i) => {
      const r = i % 2 === 0 ? outer : inner;
      const a = (Math.PI * i) / points - Math.PI / 2;
      return [r * Math.cos(a), r * Math.sin(a)] as const;
    }),
  );
const regular = (sides: number, r: number, turn = 0): Shape =>
  polygon(Array.from({ length: sides }, (_, i) => [r * Math.cos((2 * Math.PI * i) / sides + turn), r * Math.sin((2 * Math.PI * i) / sides + turn)] as const));

interface Design {
  readonly file: string;
  readonly from: string;
  readonly to: string;
  readonly emblem: Shape;
}

const DESIGNS: readonly Design[] = [
  { file: 'IconIntro-1', from: '#FF6B6B', to: '#C2185B', emblem: polygon([[-0.3, -0.42], [0.45, 0], [-0.3, 0.42]]) },
  { file: 'IconIntro-2', from: '#4FC3F7', to: '#1565C0', emblem: star(5, 0.5, 0.22) },
  { file: 'IconIntro-3', from: '#81C784', to: '#2E7D32', emblem: minus(circle(0, 0, 0.46), circle(0.2, -0.16, 0.38)) },
  { file: 'IconIntro-4', from: '#FFD54F', to: '#F57C00', emblem: polygon([[0.08, -0.55], [-0.32, 0.08], [-0.02, 0.08], [-0.1, 0.55], [0.32, -0.1], [0.02, -0.1]]) },
  { file: 'IconIntro-5', from: '#BA68C8', to: '#6A1B9A', emblem: union(box(0, 0, 0.5, 0.2, 0.2), circle(-0.5, 0.18, 0.2), circle(0.5, 0.18, 0.2)) },
  { file: 'IconIntro-6', from: '#4DB6AC', to: '#00695C', emblem: ring(0.36, 0.16) },
  { file: 'IconIntro-7', from: '#F06292', to: '#AD1457', emblem: union(circle(-0.2, -0.12, 0.24), circle(0.2, -0.12, 0.24), polygon([[-0.43, -0.02], [0.43, -0.02], [0, 0.46]])) },
  { file: 'IconIntro-8', from: '#7986CB', to: '#283593', emblem: regular(6, 0.46, Math.PI / 6) },
  { file: 'IconIntro-9', from: '#FF8A65', to: '#D84315', emblem: union(box(0, 0, 0.44, 0.13, 0.06), box(0, 0, 0.13, 0.44, 0.06)) },
  { file: 'IconIntro-10', from: '#AED581', to: '#558B2F', emblem: polygon([[0, -0.5], [0.42, 0], [0, 0.5], [-0.42, 0]]) },
  { file: 'IconIntro-11', from: '#90A4AE', to: '#37474F', emblem: union(circle(-0.16, 0.28, 0.16), box(-0.04, -0.08, 0.04, 0.36), polygon([[-0.08, -0.44], [0.32, -0.3], [0.32, -0.12], [-0.08, -0.26]])) },
  { file: 'IconIntro-12', from: '#FFB74D', to: '#E65100', emblem: union(minus(box(0, 0.06, 0.4, 0.32, 0.1), box(0, 0.06, 0.26, 0.18, 0.04)), box(0, -0.34, 0.12, 0.06)) },
  { file: 'IconIntro-13', from: '#64B5F6', to: '#0D47A1', emblem: polygon([[-0.48, 0.4], [-0.12, -0.3], [0.08, 0.06], [0.2, -0.12], [0.48, 0.4]]) },
  { file: 'IconIntro-14', from: '#E57373', to: '#B71C1C', emblem: union(ring(0.38, 0.1), circle(0, 0, 0.14)) },
  { file: 'IconIntro-15', from: '#9575CD', to: '#4527A0', emblem: star(4, 0.52, 0.16) },
  { file: 'IconIntro', from: '#66BB6A', to: '#2ABB43', emblem: union(box(0, -0.12, 0.08, 0.3), polygon([[-0.28, 0.04], [0.28, 0.04], [0, 0.34]]), box(0, 0.44, 0.38, 0.05, 0.04)) },
];

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * t)) as unknown as Rgb;
const WHITE: Rgb = [255, 255, 255];

for (const { file, from, to, emblem } of DESIGNS) {
  const a = hexToRgb(from);
  const b = hexToRgb(to);
  const pixelSize = 2 / SIZE;
  const png = encodePng(SIZE, SIZE, (px, py) => {
    const x = (px + 0.5) * pixelSize - 1;
    const y = (py + 0.5) * pixelSize - 1;
    const background = mix(a, b, (px + py) / (2 * SIZE));
    // One pixel of soft edge.
    const cover = Math.max(0, Math.min(1, 0.5 - emblem(x, y) / pixelSize));
    return mix(background, WHITE, cover * 0.95);
  });
  writeFileSync(path.join(OUT, `${file}.png`), png);
}
console.log(`drew ${DESIGNS.length} pictures into ${OUT}`);
