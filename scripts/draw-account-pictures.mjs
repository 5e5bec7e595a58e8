// Draws the account screens' pictures (input icons, sponsor marks, the login logo) as PNGs from
// distance functions, so edges come out smooth at any of the sizes drawn.
// Run: node scripts/draw-account-pictures.mjs (it writes into src/core/assets/account/)
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { png } from './make-png.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), '../src/core/assets/account');

const clamp = (v) => Math.max(0, Math.min(1, v));
const len = (x, y) => Math.hypot(x, y);

/** Distance from p to the segment a-b. */
function seg(px, py, ax, ay, bx, by) {
  const dx = bx - ax,
    dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return len(px - ax - t * dx, py - ay - t * dy);
}
/** Signed distance to a box centred at c with half sizes h and corner radius r. */
function box(px, py, cx, cy, hx, hy, r = 0) {
  const qx = Math.abs(px - cx) - hx + r,
    qy = Math.abs(py - cy) - hy + r;
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
}
const circle = (px, py, cx, cy, r) => len(px - cx, py - cy) - r;
/** Coverage of a filled shape with signed distance d (pixels). */
const fill = (d) => clamp(0.5 - d);
/** Coverage of an outline of width w along the zero line of d. */
const stroke = (d, w) => clamp(0.5 - (Math.abs(d) - w / 2));

/** Signed distance to a polygon (even-odd inside test). */
function poly(px, py, pts) {
  let d = Infinity,
    inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [ax, ay] = pts[j],
      [bx, by] = pts[i];
    d = Math.min(d, seg(px, py, ax, ay, bx, by));
    if (ay > py !== by > py && px < ((bx - ax) * (py - ay)) / (by - ay) + ax) inside = !inside;
  }
  return inside ? -d : d;
}

/** A one-colour picture: coverage(x, y) in 0..1 gives the alpha of `rgb`. */
function mono(name, size, rgb, coverage) {
  writeFileSync(
    join(here, name),
    png(size, size, (x, y) => [...rgb, Math.round(255 * clamp(coverage(x + 0.5, y + 0.5)))]),
  );
}

const WHITE = [255, 255, 255];
const GOLD = [0xb3, 0x83, 0x3d];
const S = 60; // drawn at three times the 20-point size they are shown at
const W = 4.5; // outline width

// E-mail: an envelope.
mono('email.png', S, WHITE, (x, y) =>
  Math.max(
    stroke(box(x, y, 30, 31, 23, 16, 3), W),
    stroke(Math.min(seg(x, y, 8, 17, 30, 34), seg(x, y, 30, 34, 52, 17)), W) * (box(x, y, 30, 31, 22, 15) < 0 ? 1 : 0),
  ),
);

// Password: a padlock.
mono('password.png', S, WHITE, (x, y) => {
  const body = fill(box(x, y, 30, 38, 18, 14, 3));
  const hole = fill(Math.min(circle(x, y, 30, 35, 4), box(x, y, 30, 42, 1.8, 6)));
  const arc =
    y < 26
      ? stroke(circle(x, y, 30, 24, 11), W)
      : stroke(Math.min(Math.abs(x - 19), Math.abs(x - 41)), W) * (y < 28 ? 1 : 0);
  return Math.max(body * (1 - hole), arc);
});

// User: a head and shoulders.
mono('user.png', S, WHITE, (x, y) => {
  const head = fill(circle(x, y, 30, 20, 10));
  const shoulders = fill(Math.max(circle(x, y, 30, 56, 22), y - 54 > 0 ? 1 : -1));
  return Math.max(head, shoulders);
});

// Squad name: a shield with a stripe.
const shield = [
  [30, 6],
  [52, 13],
  [50, 34],
  [30, 54],
  [10, 34],
  [8, 13],
];
mono('squad-name.png', S, WHITE, (x, y) =>
  Math.max(stroke(poly(x, y, shield), W), fill(box(x, y, 30, 28, 2.5, 16)) * (poly(x, y, shield) < 0 ? 1 : 0)),
);

// Calendar: a sheet with rings and a grid of days.
mono('calendar.png', S, WHITE, (x, y) => {
  let c = Math.max(stroke(box(x, y, 30, 33, 22, 19, 3), W), fill(box(x, y, 30, 19, 22, 5, 2)));
  c = Math.max(c, fill(box(x, y, 19, 11, 2.5, 6, 1.5)), fill(box(x, y, 41, 11, 2.5, 6, 1.5)));
  for (const gx of [18, 30, 42]) for (const gy of [32, 43]) c = Math.max(c, fill(box(x, y, gx, gy, 3.5, 3, 1)));
  return c;
});

// Favourite club: a five-pointed star, in the gold of that input.
const star = Array.from({ length: 10 }, (_, i) => {
  const a = -Math.PI / 2 + (i * Math.PI) / 5;
  const r = i % 2 === 0 ? 26 : 11;
  return [30 + r * Math.cos(a), 32 + r * Math.sin(a)];
});
mono('favourite-club.png', S, GOLD, (x, y) => fill(poly(x, y, star)));

/** A full-colour picture from a pixel function returning [r, g, b, a]. */
function colour(name, w, h, pixel) {
  writeFileSync(
    join(here, name),
    png(w, h, (x, y) => pixel(x + 0.5, y + 0.5)),
  );
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
/** Paints layers [coverage, rgb] in order over a transparent ground. */
function layers(list) {
  let rgb = [0, 0, 0],
    a = 0;
  for (const [cov, col] of list) {
    if (cov <= 0) continue;
    rgb = a === 0 ? col : mix(rgb, col, cov);
    a = a + cov * (1 - a);
  }
  return [...rgb, Math.round(255 * a)];
}

// First sponsor: a blue roundel with a white wave.
colour('sponsor-1.png', 120, 120, (x, y) =>
  layers([
    [fill(circle(x, y, 60, 60, 56)), [0x1f, 0x4e, 0xa0]],
    [stroke(circle(x, y, 60, 60, 46), 5), [255, 255, 255]],
    [fill(circle(x, y, 60, 60, 38)) * stroke(y - 60 - 10 * Math.sin((x - 22) / 12), 9), [255, 255, 255]],
  ]),
);

// Second sponsor: a green rounded square with two gold chevrons pointing up.
const chevron = (x, y, top) => stroke(Math.min(seg(x, y, 30, top + 26, 60, top), seg(x, y, 60, top, 90, top + 26)), 11);
colour('sponsor-2.png', 120, 120, (x, y) =>
  layers([
    [fill(box(x, y, 60, 60, 54, 54, 18)), [0x1b, 0x8a, 0x4c]],
    [Math.max(chevron(x, y, 30), chevron(x, y, 60)), [0xf2, 0xc2, 0x30]],
  ]),
);

// Login logo: a shield over a pitch with a ball, wide enough for 60 % of the column.
const LW = 420,
  LH = 196;
const logoShield = [
  [210, 8],
  [268, 24],
  [262, 112],
  [210, 186],
  [158, 112],
  [152, 24],
];
colour('login-logo.png', LW, LH, (x, y) => {
  const lines = Math.max(
    stroke(box(x, y, 210, 98, 200, 70, 6), 4),
    stroke(Math.abs(x - 210), 4) * (Math.abs(y - 98) < 70 ? 1 : 0),
  );
  const inShield = poly(x, y, logoShield);
  const ball = circle(x, y, 210, 92, 34);
  const patch = poly(
    x,
    y,
    Array.from({ length: 5 }, (_, i) => {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      return [210 + 13 * Math.cos(a), 92 + 13 * Math.sin(a)];
    }),
  );
  const seams = Array.from({ length: 5 }, (_, i) => {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    return seg(x, y, 210 + 13 * Math.cos(a), 92 + 13 * Math.sin(a), 210 + 34 * Math.cos(a), 92 + 34 * Math.sin(a));
  }).reduce((m, d) => Math.min(m, d), Infinity);
  return layers([
    [lines * (inShield > 6 ? 1 : 0), [255, 255, 255]],
    [fill(inShield), [0x20, 0x53, 0xa3]],
    [stroke(inShield, 6), [0xf2, 0xc2, 0x30]],
    [fill(ball), [255, 255, 255]],
    [Math.max(fill(patch), stroke(seams, 3)) * fill(ball), [0x1a, 0x1a, 0x1a]],
  ]);
});
