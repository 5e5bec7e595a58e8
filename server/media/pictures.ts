/**
 * The game's own pictures, drawn in code: club crests, kits (player icons), player portraits,
 * the no-picture placeholder, chip icons, advertisement banners and news pictures.
 */
import { Canvas, hex, star, type Point, type Rgba } from './png';
import { createRng, mixSeed } from '../rules/random';

/**
 * Both colours go through `hex`, so they must be six hex digits with an optional leading #.
 * `patternTest` takes `pattern` modulo 5, and `drawKit` also uses its parity for the goalkeeper's
 * shirt.
 */
export interface ClubLook {
  id: number;
  colourMain: string;
  colourSecond: string;
  /** 0..4: stripes, sash, band, halves, chevron. */
  pattern: number;
}

/**
 * Interpolates each channel, alpha included; `t` is not clamped, so callers keep it within 0..1.
 * Fractions are kept here and rounded only in `toPng`.
 */
function mix(a: Rgba, b: Rgba, t: number): Rgba {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t, a[3] + (b[3] - a[3]) * t];
}

/** A vertical or diagonal gradient as a paint, with its end colours parsed once. */
function gradient(from: string, to: string, t: (x: number, y: number) => number): (x: number, y: number) => Rgba {
  const a = hex(from);
  const b = hex(to);
  return (x, y) => mix(a, b, t(x, y));
}

const WHITE: Rgba = [255, 255, 255, 255];
const DARK: Rgba = [24, 28, 40, 255];

/**
 * Lists the outline clockwise from the top left: a top edge with a shallow notch, a straight side
 * down to 45% of the height, then a quarter ellipse on each side of the tip.
 */
function shieldPoints(cx: number, top: number, w: number, h: number): Point[] {
  const pts: Point[] = [
    [cx - w / 2, top],
    [cx - w / 6, top],
    [cx, top + h * 0.06],
    [cx + w / 6, top],
    [cx + w / 2, top],
    [cx + w / 2, top + h * 0.45],
  ];
  // Starts at 1 because i = 0 would repeat the last listed point. At i = 12 the angle is 90
  // degrees, which gives the tip at (cx, top + h).
  for (let i = 1; i <= 12; i++) {
    const t = i / 12;
    const a = (Math.PI / 2) * t;
    pts.push([cx + (w / 2) * Math.cos(a), top + h * 0.45 + h * 0.55 * Math.sin(a)]);
  }
  // Starts at 11 since the tip is already in the list. It ends at the left shoulder, and
  // `fillPolygon` joins that to the first point as the left side.
  for (let i = 11; i >= 0; i--) {
    const t = i / 12;
    const a = (Math.PI / 2) * t;
    pts.push([cx - (w / 2) * Math.cos(a), top + h * 0.45 + h * 0.55 * Math.sin(a)]);
  }
  return pts;
}

/**
 * Returns a test in canvas coordinates that tells where the second colour goes. Patterns wrap, so
 * 7 gives the band of case 2; remainder 4 lands in the default branch.
 */
function patternTest(pattern: number, size: number): (x: number, y: number) => boolean {
  switch (pattern % 5) {
    case 0:
      // Seven columns, of which 1, 3 and 5 are painted. At size 128 a column is about 18.3 wide,
      // so x = 20 falls in column 1 and is painted, while x = 40 falls in column 2 and is not.
      return (x) => Math.floor(x / (size / 7)) % 2 === 1;
    case 1:
      return (x, y) => Math.abs(x - y) < size * 0.16;
    case 2:
      return (_x, y) => y > size * 0.36 && y < size * 0.58;
    case 3:
      return (x) => x > size / 2;
    default:
      // y grows downwards, so the band peaks in the middle: its centre line is at 0.3 of the size
      // there and at 0.6 at both sides.
      return (x, y) => Math.abs(y - (size * 0.3 + Math.abs(x - size / 2) * 0.6)) < size * 0.09;
  }
}

export function drawCrest(club: ClubLook, size = 128): Buffer {
  const c = new Canvas(size, size);
  const main = hex(club.colourMain);
  const second = hex(club.colourSecond);
  const outer = shieldPoints(size / 2, size * 0.04, size * 0.84, size * 0.92);
  // Sits 5% of the size inside the outer shield at the top, sides and tip (about 6.4 pixels at
  // 128), so the dark fill beneath stays visible as a rim. Later fills cover earlier ones, so
  // their order matters.
  const inner = shieldPoints(size / 2, size * 0.09, size * 0.74, size * 0.82);
  c.fillPolygon(outer, DARK);
  c.fillPolygon(inner, main);
  const pattern = patternTest(club.pattern, size);
  c.fillPolygon(inner, second, pattern);
  c.fillCircle(size / 2, size * 0.5, size * 0.2, WHITE);
  c.fillRing(size / 2, size * 0.5, size * 0.2, size * 0.03, DARK);
  c.fillPolygon(star(size / 2, size * 0.5, size * 0.15, size * 0.065), main);
  return c.toPng();
}

/**
 * Corners as fractions of the side, mirrored about x = s / 2. Moving one corner means moving its
 * partner too, for example 0.34 with 0.66.
 */
function shirtPoints(s: number): Point[] {
  return [
    [s * 0.34, s * 0.12],
    [s * 0.42, s * 0.16],
    [s * 0.58, s * 0.16],
    [s * 0.66, s * 0.12],
    [s * 0.92, s * 0.3],
    [s * 0.82, s * 0.46],
    [s * 0.74, s * 0.4],
    [s * 0.74, s * 0.9],
    [s * 0.26, s * 0.9],
    [s * 0.26, s * 0.4],
    [s * 0.18, s * 0.46],
    [s * 0.08, s * 0.3],
  ];
}

/** The club's shirt; goalkeepers wear a plain shirt of their own colour. */
export function drawKit(club: ClubLook, goalkeeper: boolean, size = 96): Buffer {
  const c = new Canvas(size, size);
  const outline = shirtPoints(size);
  // A goalkeeper's shirt ignores the club's colours: an even pattern number gives green, an odd
  // one yellow.
  const main = goalkeeper ? hex(club.pattern % 2 === 0 ? '#2FA84F' : '#F2B705') : hex(club.colourMain);
  const second = goalkeeper ? hex('#1B1B1B') : hex(club.colourSecond);
  c.fillPolygon(outline, DARK);
  // Shrinks the shirt towards the canvas centre so that the dark shape shows as an outline. At
  // size 96 the sleeve corner at x = 88.3 moves to about 85.5.
  const inset = outline.map(
    ([x, y]) => [size / 2 + (x - size / 2) * 0.93, size * 0.5 + (y - size * 0.5) * 0.93] as Point,
  );
  c.fillPolygon(inset, main);
  if (!goalkeeper) {
    const pattern = patternTest(club.pattern, size);
    // Keeps the pattern on the torso. The shrunken torso spans about 0.277 to 0.723 of the size,
    // so these limits lie just outside it and the sleeves keep the main colour.
    c.fillPolygon(inset, second, (x, y) => pattern(x, y) && x > size * 0.27 && x < size * 0.73);
  } else {
    c.fillPolygon(inset, second, (x) => x < size * 0.27 || x > size * 0.73);
  }
  // The collar comes last, over pattern and outline. It uses the unshrunk neck corners, so it
  // reaches the shirt's upper edge.
  c.fillPolygon(
    [
      [size * 0.42, size * 0.16],
      [size * 0.5, size * 0.26],
      [size * 0.58, size * 0.16],
    ],
    second,
  );
  return c.toPng();
}

const SKIN = ['#F1C9A5', '#E0AC84', '#C68E63', '#8D5A3B', '#F6D7BC'];
const HAIR = ['#2B1D14', '#4A3222', '#7A5230', '#C9A063', '#1A1A1A', '#8C8C8C'];

/** A portrait: head and shoulders in the club's colours. */
export function drawPortrait(playerId: number, club: ClubLook, size = 160): Buffer {
  // Skin, hair colour and hair style are drawn from this one generator in that order. A draw
  // inserted before any of them would shift the values the later ones get.
  const rng = createRng(mixSeed(playerId, 77));
  const bgTop = mix(hex(club.colourMain), WHITE, 0.65);
  const bgBottom = mix(hex(club.colourMain), WHITE, 0.35);
  const c = new Canvas(size, size);
  c.fillRect(0, 0, size, size, (_x, y) => mix(bgTop, bgBottom, y / size));
  const skin = hex(rng.pick(SKIN));
  const hair = hex(rng.pick(HAIR));
  // The centre lies below the canvas, so only the top of the ellipse shows, from 0.72 of the size
  // down; the canvas clips the rest.
  c.fillEllipse(size * 0.5, size * 1.02, size * 0.42, size * 0.3, hex(club.colourMain));
  c.fillEllipse(
    size * 0.5,
    size * 1.02,
    size * 0.42,
    size * 0.3,
    hex(club.colourSecond),
    (x) => Math.abs(x - size * 0.5) < size * 0.06,
  );
  // Painted before the face, whose chin reaches 0.66 and covers the neck's upper end. Its lower
  // end at 0.74 overlaps the shoulders, so no background shows between.
  c.fillRect(size * 0.43, size * 0.6, size * 0.14, size * 0.14, mix(skin, DARK, 0.1));
  c.fillEllipse(size * 0.5, size * 0.45, size * 0.17, size * 0.21, skin);
  const hairStyle = rng.int(0, 2);
  if (hairStyle === 0) {
    c.fillEllipse(size * 0.5, size * 0.4, size * 0.18, size * 0.2, hair, (_x, y) => y < size * 0.33);
  } else if (hairStyle === 1) {
    // Hair goes over the face, so the test must leave the face open: below 0.32 only the strips
    // more than 0.15 from the middle are painted, down to 0.48.
    c.fillEllipse(
      size * 0.5,
      size * 0.42,
      size * 0.19,
      size * 0.23,
      hair,
      (x, y) => (y < size * 0.32 || Math.abs(x - size * 0.5) > size * 0.15) && y < size * 0.48,
    );
  } else {
    c.fillEllipse(size * 0.5, size * 0.4, size * 0.17, size * 0.2, hair, (_x, y) => y < size * 0.29);
  }
  c.fillCircle(size * 0.44, size * 0.45, size * 0.015, DARK);
  c.fillCircle(size * 0.56, size * 0.45, size * 0.015, DARK);
  c.fillRect(size * 0.46, size * 0.55, size * 0.08, size * 0.012, mix(skin, DARK, 0.4));
  return c.toPng();
}

/** Placeholder for a player or user without a picture. */
export function drawNoLogo(size = 160): Buffer {
  const c = new Canvas(size, size, hex('#DDE2EA'));
  const grey = hex('#9AA3B2');
  c.fillEllipse(size * 0.5, size * 1.0, size * 0.4, size * 0.32, grey);
  c.fillCircle(size * 0.5, size * 0.42, size * 0.18, grey);
  return c.toPng();
}

/**
 * Ids 1 and 3 have symbols of their own; any other id gets the two V shapes of the last branch.
 */
export function drawChipIcon(freeId: number, size = 96): Buffer {
  const c = new Canvas(size, size);
  const blue = hex('#0051AD');
  const gold = hex('#F2C230');
  c.fillCircle(size / 2, size / 2, size * 0.46, blue);
  c.fillRing(size / 2, size / 2, size * 0.46, size * 0.05, gold);
  if (freeId === 1) {
    c.fillRing(size / 2, size * 0.46, size * 0.24, size * 0.08, WHITE);
    // Paints the disc's own blue over the right side of the white ring, which opens it into a C.
    // It has to follow the ring.
    c.fillRect(size * 0.58, size * 0.36, size * 0.2, size * 0.2, blue);
    for (let i = 0; i < 3; i++) c.fillCircle(size * (0.36 + i * 0.14), size * 0.78, size * 0.045, gold);
  } else if (freeId === 3) {
    c.fillRect(size * 0.2, size * 0.46, size * 0.6, size * 0.1, WHITE);
    c.fillRect(size * 0.24, size * 0.56, size * 0.07, size * 0.18, WHITE);
    c.fillRect(size * 0.69, size * 0.56, size * 0.07, size * 0.18, WHITE);
    c.fillRect(size * 0.2, size * 0.3, size * 0.6, size * 0.08, gold);
  } else {
    c.line([size * 0.28, size * 0.3], [size * 0.44, size * 0.7], size * 0.09, WHITE);
    c.line([size * 0.6, size * 0.3], [size * 0.44, size * 0.7], size * 0.09, WHITE);
    c.line([size * 0.52, size * 0.3], [size * 0.64, size * 0.6], size * 0.06, gold);
    c.line([size * 0.78, size * 0.3], [size * 0.64, size * 0.6], size * 0.06, gold);
  }
  return c.toPng();
}

function drawBall(c: Canvas, cx: number, cy: number, r: number): void {
  c.fillCircle(cx, cy, r, WHITE);
  // The outline is at least one pixel wide; the minimum applies to radii below about 16.7.
  c.fillRing(cx, cy, r, Math.max(1, r * 0.06), DARK);
  const pentagon = (px: number, py: number, pr: number, rot: number) => {
    const pts: Point[] = [];
    for (let i = 0; i < 5; i++) {
      const a = rot + (i * 2 * Math.PI) / 5;
      pts.push([px + pr * Math.cos(a), py + pr * Math.sin(a)]);
    }
    return pts;
  };
  c.fillPolygon(pentagon(cx, cy, r * 0.34, -Math.PI / 2), DARK);
  for (let i = 0; i < 5; i++) {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
    const px = cx + r * 0.82 * Math.cos(a);
    const py = cy + r * 0.82 * Math.sin(a);
    // The corners of these outer patches reach about 1.04 r from the ball's centre, so the test
    // cuts them at 0.97 r, inside the outline. The turn by PI / 5 points one corner at the middle
    // pentagon.
    c.fillPolygon(pentagon(px, py, r * 0.26, a + Math.PI / 5), DARK, (x, y) => Math.hypot(x - cx, y - cy) < r * 0.97);
  }
}

/**
 * Width and height in pixels by placement; `drawAd` uses 640 by 160 for a placement without an
 * entry.
 */
const AD_SIZES: Record<number, [number, number]> = {
  0: [640, 160],
  1: [640, 160],
  2: [640, 160],
  9: [640, 200],
  10: [640, 160],
  11: [400, 600],
  12: [640, 240],
};

const AD_PALETTES: [string, string, string][] = [
  ['#0B3D91', '#1F6FEB', '#F2C230'],
  ['#0E6B3A', '#2FA84F', '#FFFFFF'],
  ['#7A1F1F', '#C0392B', '#F5E6C8'],
  ['#3D1F7A', '#7B4FD6', '#F2C230'],
];

/** An advertisement picture for a placement; `variant` gives different pictures for one placement. */
export function drawAd(placement: number, variant: number): Buffer {
  const [w, h] = AD_SIZES[placement] ?? [640, 160];
  // Consecutive variants take different palettes and repeat after four: placement 9 with variant 2
  // gives 11 % 4 = 3, the last one. The sum must be a whole number of at least 0, or there is no
  // palette to unpack.
  const [deep, light, accent] = AD_PALETTES[(placement + variant) % AD_PALETTES.length];
  // Two samples per side instead of three: at 640 by 160 the sample buffer takes about 6.6 MB
  // rather than 14.7 MB.
  const c = new Canvas(w, h, [0, 0, 0, 0], 2);
  c.fillRect(
    0,
    0,
    w,
    h,
    gradient(deep, light, (x, y) => (x / w + y / h) / 2),
  );
  // Stripes lean right by 0.6 h, so some must start left of the canvas. At 400 by 600 the one for
  // i = -2 starts at -133 and reaches 227 at the top.
  for (let i = -2; i < 8; i++) {
    const x0 = (i * w) / 6;
    c.fillPolygon(
      [
        [x0, h],
        [x0 + w * 0.05, h],
        [x0 + w * 0.05 + h * 0.6, 0],
        [x0 + h * 0.6, 0],
      ],
      [255, 255, 255, 28],
    );
  }
  // Sized by the shorter side, which leaves 0.4 r free to the right of the ball and 0.3 r below it
  // in every format.
  const r = Math.min(w, h) * 0.32;
  drawBall(c, w - r * 1.4, h - r * 1.3, r);
  c.fillRect(w * 0.06, h * 0.3, w * 0.42, h * 0.12, hex(accent));
  c.fillRect(w * 0.06, h * 0.5, w * 0.3, h * 0.08, [255, 255, 255, 220]);
  c.fillRect(w * 0.06, h * 0.64, w * 0.22, h * 0.08, [255, 255, 255, 160]);
  return c.toPng();
}

/** Picture of a news article. */
export function drawNewsPicture(seed: number, w = 320, h = 200): Buffer {
  const rng = createRng(mixSeed(seed, 991));
  const [deep, light] = rng.pick(AD_PALETTES);
  const c = new Canvas(w, h, [0, 0, 0, 0], 2);
  c.fillRect(
    0,
    0,
    w,
    h,
    gradient('#2FA84F', '#1E7B39', (_x, y) => y / h),
  );
  for (let i = 0; i < 6; i++) c.fillRect((i * w) / 6, 0, w / 12, h, [255, 255, 255, 18]);
  c.fillRing(w / 2, h / 2, h * 0.28, 3, [255, 255, 255, 200]);
  c.fillRect(w / 2 - 1.5, 0, 3, h, [255, 255, 255, 200]);
  // Starts at 0.78 h, exactly where the centre circle ends, and covers the lower end of the
  // halfway line drawn before it.
  c.fillRect(0, h * 0.78, w, h * 0.22, hex(deep));
  c.fillRect(w * 0.04, h * 0.84, w * 0.5, h * 0.06, hex(light));
  drawBall(c, w * (0.2 + rng.next() * 0.6), h * 0.45, h * 0.12);
  return c.toPng();
}
