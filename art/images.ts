// The app's pictures, each composed from the motifs in one viewBox whose
// ratio is the ratio of the box the screen fits it into.
import { circle, n, poly, polar, star, starInner, type Pt } from './geometry';
import {
  archPath,
  bookOnRahle,
  crescent,
  eightStar,
  hexPattern,
  lantern,
  medallion,
  mosque,
  starPattern,
  strap,
  tesbih,
  type Band,
  type PatternStyle,
} from './motifs';
import { C, FLAG } from './palette';

export function svg(w: number, h: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">\n` +
    `${body}\n</svg>\n`
  );
}

/** The quiet olive strapwork that backs most pictures. */
const darkGround: PatternStyle = {
  ground: C.olive,
  starFill: C.oliveDark,
  crossFill: C.oliveDark,
  band: { band: C.oliveSoft, edge: C.oliveDark, width: 6, edgeWidth: 1.2 },
};

function linear(id: string, stops: [number, string, number?][], vertical = true): string {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  return (
    `<linearGradient id="${id}" ${dir}>` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    `</linearGradient>`
  );
}

function radial(id: string, stops: [number, string, number?][], extra = ''): string {
  return (
    `<radialGradient id="${id}"${extra}>` +
    stops
      .map(
        ([o, c, a]) =>
          `<stop offset="${o}" stop-color="${c}"${a === undefined ? '' : ` stop-opacity="${a}"`}/>`,
      )
      .join('') +
    `</radialGradient>`
  );
}

/** A row of small eight-pointed stars between two rules: the border of a frieze. */
function frieze(
  x: number,
  y: number,
  w: number,
  h: number,
  ground: string,
  starC: string,
  rule: string,
): string {
  const count = Math.round(w / (h * 1.25));
  const step = w / count;
  let stars = '';
  let dots = '';
  for (let i = 0; i < count; i += 1) {
    const cx = x + step * (i + 0.5);
    stars += poly(eightStar(cx, y + h / 2, h * 0.3));
    dots += circle(x + step * i, y + h / 2, h * 0.07);
  }
  return (
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${ground}"/>` +
    `<path d="${stars}" fill="${starC}"/><path d="${dots}" fill="${starC}" opacity="0.7"/>` +
    `<rect x="${n(x)}" y="${n(y + h * 0.06)}" width="${n(w)}" height="${n(h * 0.05)}" fill="${rule}"/>` +
    `<rect x="${n(x)}" y="${n(y + h * 0.89)}" width="${n(w)}" height="${n(h * 0.05)}" fill="${rule}"/>`
  );
}

// ---------------------------------------------------------------------------
// Full-screen splash: a mihrab arch framing a medallion, lanterns and a mosque.

export function gecis(): string {
  const W = 750;
  const H = 1400;
  const arch = archPath(95, 150, 560, 1110, 330);
  const inner = archPath(125, 190, 500, 1070, 300);
  let b = '<defs>';
  b += linear('sky', [
    [0, C.oliveDeep],
    [0.45, C.olive],
    [1, C.oliveDark],
  ]);
  b += radial('halo', [
    [0, C.panel, 0.35],
    [0.6, C.accent, 0.12],
    [1, C.accent, 0],
  ]);
  b += linear('dusk', [
    [0, C.oliveDark],
    [0.7, C.olive],
    [1, C.accentLight],
  ]);
  b += `<clipPath id="archClip"><path d="${inner}"/></clipPath>`;
  b += '</defs>';
  b += starPattern('bg', 0, 0, W, H, 150, { ...darkGround, ground: C.oliveDark }, [375, 560]);
  b += `<rect width="${W}" height="${H}" fill="url(#sky)" opacity="0.55"/>`;
  // The arch: a broad gold-edged band, then the calm field inside it.
  b += `<path d="${arch}" fill="${C.oliveDeep}"/>`;
  b += strap(arch, { band: C.accent, edge: C.oliveDeep, width: 12, edgeWidth: 2.5 });
  b += `<path d="${inner}" fill="url(#dusk)"/>`;
  b += `<g clip-path="url(#archClip)">`;
  b += `<g opacity="0.4">${starPattern('inner', 125, 190, 500, 1070, 100, darkGround, [375, 560])}</g>`;
  b += `<circle cx="375" cy="520" r="300" fill="url(#halo)"/>`;
  b += `<circle cx="375" cy="520" r="184" fill="${C.oliveDeep}" opacity="0.35"/>`;
  b += `<circle cx="375" cy="520" r="184" fill="none" stroke="${C.accent}" stroke-width="3"/>`;
  b += `<circle cx="375" cy="520" r="192" fill="none" stroke="${C.accent}" stroke-width="1.2" opacity="0.7"/>`;
  b += medallion(375, 520, 170, 16, {
    crownFill: C.oliveDark,
    petalFill: C.oliveSoft,
    starFill: C.accent,
    band: { band: C.gold, edge: C.oliveDeep, width: 6, edgeWidth: 1.5 },
  });
  b += `<path d="${poly(eightStar(375, 520, 34))}" fill="${C.panel}" opacity="0.9"/>`;
  b += lantern(178, 190, 430, 32, { metal: C.accent, glass: C.panel, glow: C.panel, glowId: 'g1' });
  b += lantern(572, 190, 430, 32, { metal: C.accent, glass: C.panel, glow: C.panel, glowId: 'g2' });
  b += mosque(375, 1260, 245, { body: C.oliveDeep, windows: C.accentLight, minarets: 2 });
  b += `</g>`;
  b += strap(inner, { band: C.gold, edge: C.oliveDeep, width: 5, edgeWidth: 1.2 });
  b += frieze(0, 1260, W, 60, C.oliveDeep, C.accent, C.accent);
  b += `<rect x="0" y="1320" width="${W}" height="80" fill="${C.oliveDeep}"/>`;
  return svg(W, H, b);
}

// ---------------------------------------------------------------------------
// Home header: a mosque at dusk under a crescent, between two hanging lanterns.

export function ust(): string {
  const W = 750;
  const H = 790;
  let b = '<defs>';
  b += linear('sky', [
    [0, C.oliveDeep],
    [0.55, C.olive],
    [0.86, C.accent],
    [1, C.gold],
  ]);
  b += radial('sun', [
    [0, C.panel, 0.8],
    [0.5, C.gold, 0.3],
    [1, C.gold, 0],
  ]);
  b += linear('fade', [
    [0, '#fff', 1],
    [0.75, '#fff', 0],
  ]);
  b += `<mask id="m"><rect width="${W}" height="${H}" fill="url(#fade)"/></mask>`;
  b += '</defs>';
  b += `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += `<g mask="url(#m)" opacity="0.55">${starPattern('p', 0, 0, W, H, 130, { ...darkGround, ground: C.oliveDeep }, [375, 0])}</g>`;
  b += `<ellipse cx="375" cy="690" rx="420" ry="260" fill="url(#sun)"/>`;
  b += `<path d="${crescent(560, 150, 46)}" fill="${C.panel}"/>`;
  b += `<path d="${poly(eightStar(610, 118, 12))}" fill="${C.panel}"/>`;
  b += `<path d="${poly(eightStar(170, 230, 6))}" fill="${C.gold}"/>`;
  b += `<path d="${poly(eightStar(300, 120, 5))}" fill="${C.gold}"/>`;
  b += `<path d="${poly(eightStar(470, 280, 5))}" fill="${C.gold}"/>`;
  b += lantern(95, 0, 170, 30, { metal: C.accent, glass: C.panel, glow: C.panel, glowId: 'l1' });
  b += lantern(655, 0, 230, 30, { metal: C.accent, glass: C.panel, glow: C.panel, glowId: 'l2' });
  b += mosque(375, 730, 270, { body: C.oliveDeep, windows: C.gold, minarets: 4 });
  b += frieze(0, 730, W, 60, C.oliveDeep, C.accent, C.accent);
  return svg(W, H, b);
}

// ---------------------------------------------------------------------------
// Menu pictures. 520 x 400: the subject stays inside the middle band that
// survives both the wide header crop and the square card crop.

const MW = 520;
const MH = 400;

function menuGround(id: string, accentGlow = true): string {
  let b = '<defs>';
  b += radial(`${id}v`, [
    [0, C.oliveSoft, 0.9],
    [0.55, C.olive, 0.4],
    [1, C.oliveDeep, 0.6],
  ]);
  b += radial(`${id}h`, [
    [0, C.gold, 0.4],
    [1, C.gold, 0],
  ]);
  b += '</defs>';
  b += starPattern(`${id}p`, 0, 0, MW, MH, 104, darkGround, [260, 200]);
  b += `<rect width="${MW}" height="${MH}" fill="url(#${id}v)"/>`;
  if (accentGlow) b += `<circle cx="260" cy="200" r="150" fill="url(#${id}h)"/>`;
  return b;
}

/** A thin gold ring of the roundel behind each menu subject. */
function roundel(r: number): string {
  return (
    `<circle cx="260" cy="200" r="${r}" fill="${C.oliveDark}" opacity="0.75"/>` +
    `<circle cx="260" cy="200" r="${r}" fill="none" stroke="${C.accent}" stroke-width="3"/>` +
    `<circle cx="260" cy="200" r="${r - 8}" fill="none" stroke="${C.accent}" stroke-width="1.2" opacity="0.8"/>`
  );
}

export function salavat(): string {
  let b = menuGround('s');
  b += roundel(122);
  b += `<g opacity="0.55">${medallion(260, 200, 104, 12, {
    crownFill: C.oliveSoft,
    petalFill: C.oliveDark,
    starFill: C.oliveSoft,
    band: { band: C.accent, edge: C.oliveDeep, width: 3.2, edgeWidth: 0.8 },
  })}</g>`;
  b += mosque(260, 290, 118, { body: C.cream, windows: C.accent, minarets: 2 });
  b += `<rect x="138" y="288" width="244" height="6" rx="3" fill="${C.gold}"/>`;
  return svg(MW, MH, b);
}

export function cuzler(): string {
  let b = menuGround('c');
  b += roundel(122);
  b += lantern(260, 88, 8, 15, { metal: C.gold, glass: C.panel, glow: C.panel, glowId: 'cl' });
  b += bookOnRahle(260, 214, 112, {
    wood: C.accent,
    woodBack: C.accentDeep,
    woodDark: C.oliveDeep,
    page: C.cream,
    pageShade: C.creamDeep,
    ink: C.olive,
  });
  return svg(MW, MH, b);
}

export function zikir(): string {
  let b = menuGround('z');
  b += roundel(122);
  b += tesbih(260, 170, 76, 78, {
    bead: C.accentLight,
    beadDark: C.oliveDeep,
    shine: C.panel,
    cord: C.gold,
    gradId: 'zb',
  });
  return svg(MW, MH, b);
}

/** One of the little ornament tiles of the "other apps" grid. */
function tile(kind: number, x: number, y: number, s: number, id: string): string {
  const cx = x + s / 2;
  const cy = y + s / 2;
  const clip = `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.14)}"/></clipPath>`;
  const band: Band = { band: C.accent, edge: C.oliveDeep, width: 3, edgeWidth: 0.7 };
  let inner = '';
  switch (kind % 5) {
    case 0:
      inner =
        `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" fill="${C.cream}"/>` +
        `<path d="${poly(eightStar(cx, cy, s * 0.4))}" fill="${C.accent}"/>` +
        `<path d="${poly(eightStar(cx, cy, s * 0.22))}" fill="${C.cream}"/>`;
      break;
    case 1:
      inner = starPattern(`${id}p`, x, y, s, s, s / 1.5, {
        ground: C.accent,
        starFill: C.cream,
        crossFill: C.gold,
        band: { band: C.olive, edge: C.oliveDeep, width: 3, edgeWidth: 0.6 },
      });
      break;
    case 2:
      inner = hexPattern(`${id}h`, x, y, s, s, s / 3.2, {
        ground: C.oliveSoft,
        starFill: C.gold,
        crossFill: C.gold,
        band,
      });
      break;
    case 3:
      inner =
        `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" fill="${C.oliveDark}"/>` +
        medallion(cx, cy, s * 0.46, 8, {
          crownFill: C.accent,
          petalFill: C.cream,
          starFill: C.gold,
          band: { band: C.oliveDeep, edge: C.oliveDeep, width: 1.6, edgeWidth: 0.4 },
        });
      break;
    default:
      inner =
        `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" fill="${C.gold}"/>` +
        `<path d="${poly(star(cx, cy, s * 0.44, s * 0.2, 12))}" fill="${C.olive}"/>` +
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.12)}" fill="${C.cream}"/>`;
  }
  return (
    clip +
    `<g clip-path="url(#${id})">${inner}</g>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" rx="${n(s * 0.14)}" fill="none" stroke="${C.gold}" stroke-width="2"/>`
  );
}

export function diger(): string {
  let b = menuGround('d', false);
  const s = 68;
  const gap = 10;
  const x0 = 260 - (3 * s + 2 * gap) / 2;
  const y0 = 200 - (3 * s + 2 * gap) / 2;
  const order = [1, 0, 2, 3, 4, 3, 2, 0, 1];
  order.forEach((k, i) => {
    const col = i % 3;
    const row = Math.floor(i / 3);
    b += tile(k, x0 + col * (s + gap), y0 + row * (s + gap), s, `t${i}`);
  });
  return svg(MW, MH, b);
}

// ---------------------------------------------------------------------------
// Settings header: two meshing gear-like star wheels over the strapwork.

function gearStar(cx: number, cy: number, R: number, teeth: number, rot: number): string {
  // Teeth are star points with their tips cut flat, which reads as a cog
  // while staying a star.
  const pts: Pt[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i += 1) {
    const a = rot + i * step;
    pts.push(polar(cx, cy, R * 0.8, a - step * 0.32));
    pts.push(polar(cx, cy, R, a - step * 0.14));
    pts.push(polar(cx, cy, R, a + step * 0.14));
    pts.push(polar(cx, cy, R * 0.8, a + step * 0.32));
  }
  const ring = circle(cx, cy, R * 0.62);
  let b = `<path d="${poly(pts)}" fill="${C.accent}"/>`;
  b += strap(poly(pts), { band: C.gold, edge: C.oliveDeep, width: 4, edgeWidth: 1 });
  b += `<path d="${ring}" fill="${C.oliveDark}"/>`;
  b += medallion(cx, cy, R * 0.58, teeth >= 12 ? 12 : 8, {
    crownFill: C.oliveSoft,
    petalFill: C.oliveDark,
    starFill: C.accent,
    band: { band: C.gold, edge: C.oliveDeep, width: 2.6, edgeWidth: 0.6 },
  });
  b += `<path d="${poly(eightStar(cx, cy, R * 0.14))}" fill="${C.panel}"/>`;
  return b;
}

export function ayarlar(): string {
  const W = 750;
  const H = 330;
  let b = '<defs>';
  b += radial('av', [
    [0, C.oliveSoft, 0.8],
    [0.6, C.olive, 0.3],
    [1, C.oliveDeep, 0.7],
  ]);
  b += '</defs>';
  b += starPattern('ap', 0, 0, W, H, 110, darkGround, [375, 165]);
  b += `<rect width="${W}" height="${H}" fill="url(#av)"/>`;
  // The wheels mesh: equal tooth pitch (16 and 8 teeth on radii 2:1), the
  // small one's tooth set into a gap of the big one on the line between them.
  const big = { cx: 318, cy: 158, R: 118 };
  const small = 59;
  const toward = -Math.PI / 2 + 4.5 * ((Math.PI * 2) / 16);
  const d = 0.9 * (big.R + small);
  b += gearStar(big.cx, big.cy, big.R, 16, -Math.PI / 2);
  b += gearStar(
    big.cx + d * Math.cos(toward),
    big.cy + d * Math.sin(toward),
    small,
    8,
    toward + Math.PI,
  );
  return svg(W, H, b);
}

// ---------------------------------------------------------------------------
// Attention emblem: a khatam with a rounded exclamation shape.

export function dikkat(): string {
  const S = 260;
  const c = 130;
  const outer = eightStar(c, c, 124, -Math.PI / 2 + Math.PI / 8);
  let b = '<defs>';
  b += radial('dk', [
    [0, C.accentLight],
    [1, C.accent],
  ]);
  b += '</defs>';
  b += `<path d="${poly(outer)}" fill="url(#dk)"/>`;
  b += strap(poly(outer), { band: C.gold, edge: C.oliveDeep, width: 6, edgeWidth: 1.4 });
  b += `<circle cx="${c}" cy="${c}" r="78" fill="${C.olive}"/>`;
  b += `<circle cx="${c}" cy="${c}" r="70" fill="none" stroke="${C.gold}" stroke-width="2"/>`;
  // Exclamation: a tapered bar and a dot.
  b += `<path d="M${c - 13} 78Q${c} 70 ${c + 13} 78L${c + 6} 148Q${c} 154 ${c - 6} 148Z" fill="${C.panel}"/>`;
  b += `<circle cx="${c}" cy="176" r="12" fill="${C.panel}"/>`;
  return svg(S, S, b);
}

// ---------------------------------------------------------------------------
// Dhikr counter background: light strapwork, quieter in the middle where the
// device sits, framed by two friezes.

export function prayerBg(): string {
  const W = 750;
  const H = 1100;
  let b = '<defs>';
  b += radial(
    'pv',
    [
      [0, C.cream, 0.75],
      [0.45, C.cream, 0.45],
      [0.8, C.cream, 0.05],
      [1, C.sand, 0.4],
    ],
    ' cx="0.5" cy="0.5" r="0.7"',
  );
  b += '</defs>';
  b += starPattern(
    'pp',
    0,
    0,
    W,
    H,
    125,
    {
      ground: C.cream,
      starFill: C.creamDeep,
      crossFill: C.cream,
      band: { band: C.panel, edge: C.sand, width: 7, edgeWidth: 1.3 },
    },
    [375, 550],
  );
  b += `<rect width="${W}" height="${H}" fill="url(#pv)"/>`;
  b += frieze(0, 0, W, 40, C.olive, C.accent, C.accent);
  b += frieze(0, H - 40, W, 40, C.olive, C.accent, C.accent);
  return svg(W, H, b);
}

// ---------------------------------------------------------------------------
// The hand-held counter. Layout in its 550 x 700 box, fixed by the screen:
//   count digits: top 160, about 100 high; the units digit starts at x 370
//   reset button: 80 x 80 at (370, 360), centre (410, 400)
//   count button: 260 x 260 at (145, 400), centre (275, 530)

export const DEVICE = {
  display: { x: 80, y: 138, w: 390, h: 146 },
  reset: { cx: 410, cy: 400, r: 40 },
  count: { cx: 275, cy: 530, r: 130 },
} as const;

export function zikirmatikBg(): string {
  const W = 550;
  const H = 700;
  const { display: d, reset, count } = DEVICE;
  const body = `M275 14C430 14 530 70 534 210L536 470C536 620 430 690 275 690C120 690 14 620 14 470L16 210C20 70 120 14 275 14Z`;
  let b = '<defs>';
  b += linear('bd', [
    [0, C.oliveSoft],
    [0.5, C.olive],
    [1, C.oliveDeep],
  ]);
  b += linear('rim', [
    [0, C.gold],
    [0.5, C.accent],
    [1, C.oliveDeep],
  ]);
  b += linear('lcd', [
    [0, '#eef0c8'],
    [1, C.panel],
  ]);
  b += radial('seat', [
    [0.8, C.oliveDeep],
    [0.93, '#2f341f'],
    [1, C.oliveSoft],
  ]);
  b += `<clipPath id="bodyClip"><path d="${body}"/></clipPath>`;
  b += '</defs>';
  b += `<path d="${body}" fill="url(#rim)"/>`;
  b += `<path d="${body}" fill="url(#bd)" transform="translate(275 352) scale(0.965) translate(-275 -352)"/>`;
  b += `<g clip-path="url(#bodyClip)" opacity="0.35">${starPattern(
    'dz',
    0,
    0,
    W,
    H,
    92,
    {
      ground: 'none',
      starFill: 'none',
      crossFill: 'none',
      band: { band: C.oliveSoft, edge: C.oliveDeep, width: 4, edgeWidth: 1 },
    },
    [275, 530],
  )}</g>`;
  // Display window: bezel, then the LCD glass.
  b += `<rect x="${d.x - 14}" y="${d.y - 14}" width="${d.w + 28}" height="${d.h + 28}" rx="30" fill="${C.oliveDeep}"/>`;
  b += `<rect x="${d.x - 14}" y="${d.y - 14}" width="${d.w + 28}" height="${d.h + 28}" rx="30" fill="none" stroke="${C.accent}" stroke-width="3"/>`;
  b += `<rect x="${d.x}" y="${d.y}" width="${d.w}" height="${d.h}" rx="16" fill="url(#lcd)"/>`;
  b += `<rect x="${d.x}" y="${d.y}" width="${d.w}" height="${d.h * 0.42}" rx="16" fill="#fff" opacity="0.25"/>`;
  // Seats the two buttons sit in.
  for (const s of [reset, count]) {
    const r = s.r + (s === count ? 14 : 9);
    b += `<circle cx="${s.cx}" cy="${s.cy}" r="${r}" fill="url(#seat)"/>`;
    b += `<circle cx="${s.cx}" cy="${s.cy}" r="${r}" fill="none" stroke="${C.gold}" stroke-width="${s === count ? 4 : 2.5}"/>`;
  }
  // Small khatams as studs at the top, where a finger ring would be fixed.
  b += `<path d="${poly(eightStar(275, 70, 22))}" fill="${C.accent}"/>`;
  b += `<circle cx="275" cy="70" r="8" fill="${C.oliveDeep}"/>`;
  return svg(W, H, b);
}

function roundButton(
  id: string,
  face: string,
  faceDark: string,
  ring: string,
  emblem: string,
): string {
  const S = 300;
  let b = '<defs>';
  b += radial(
    `${id}f`,
    [
      [0, face],
      [0.75, face],
      [1, faceDark],
    ],
    ' cx="0.42" cy="0.38" r="0.65"',
  );
  b += radial(`${id}s`, [
    [0, '#fff', 0.45],
    [1, '#fff', 0],
  ]);
  b += '</defs>';
  b += `<rect width="${S}" height="${S}" fill="${faceDark}"/>`;
  b += `<circle cx="150" cy="150" r="150" fill="${ring}"/>`;
  b += `<circle cx="150" cy="150" r="138" fill="url(#${id}f)"/>`;
  b += `<circle cx="150" cy="150" r="120" fill="none" stroke="${ring}" stroke-width="2.5" opacity="0.8"/>`;
  b += emblem;
  b += `<ellipse cx="118" cy="92" rx="70" ry="44" fill="url(#${id}s)"/>`;
  return svg(S, S, b);
}

export function countGenis(): string {
  const ring = C.gold;
  const emblem =
    `<g opacity="0.55">${medallion(
      150,
      150,
      96,
      8,
      {
        crownFill: 'none',
        petalFill: 'none',
        starFill: 'none',
        band: { band: C.accentLight, edge: C.oliveDeep, width: 3, edgeWidth: 0.8 },
      },
      -Math.PI / 2 + Math.PI / 8,
    )}</g>` +
    `<path d="${poly(eightStar(150, 150, 30, -Math.PI / 2 + Math.PI / 8))}" fill="${C.gold}"/>`;
  return roundButton('cg', C.accent, C.oliveDark, ring, emblem);
}

export function resetGenis(): string {
  // A circular arrow, the usual sign for starting over: it runs round
  // anticlockwise from the upper left and its head points back into the gap.
  const r = 62;
  const a0 = -Math.PI * 0.32;
  const a1 = -Math.PI * 0.68;
  const p0 = polar(150, 150, r, a0);
  const p1 = polar(150, 150, r, a1);
  const tangent = [Math.sin(a0), -Math.cos(a0)] as const;
  const normal = [Math.cos(a0), Math.sin(a0)] as const;
  const head = poly([
    [p0[0] + normal[0] * 30, p0[1] + normal[1] * 30],
    [p0[0] + tangent[0] * 34, p0[1] + tangent[1] * 34],
    [p0[0] - normal[0] * 30, p0[1] - normal[1] * 30],
  ]);
  const emblem =
    `<path d="M${n(p1[0])} ${n(p1[1])}A${r} ${r} 0 1 0 ${n(p0[0])} ${n(p0[1])}" fill="none" stroke="${C.panel}" stroke-width="20" stroke-linecap="round"/>` +
    `<path d="${head}" fill="${C.panel}" stroke="${C.panel}" stroke-width="4" stroke-linejoin="round"/>`;
  return roundButton('rg', C.oliveSoft, C.oliveDeep, C.accent, emblem);
}

// ---------------------------------------------------------------------------
// Contact tiles: a globe of our own and three brand glyphs in their own
// colours, on a clear ground: the screen draws the panel tile behind them.
// Each glyph keeps a margin of a twelfth of the square as clear space.

const TILE = 120;
const GLYPH = 100;

export function web(): string {
  const c = 60;
  const r = 46;
  const lines =
    circle(c, c, r) +
    `M${c - r} ${c}L${c + r} ${c}` +
    `M${c} ${c - r}L${c} ${c + r}` +
    `M${n(c - r * 0.86)} ${n(c - r * 0.5)}L${n(c + r * 0.86)} ${n(c - r * 0.5)}` +
    `M${n(c - r * 0.86)} ${n(c + r * 0.5)}L${n(c + r * 0.86)} ${n(c + r * 0.5)}` +
    `M${c} ${c - r}A${r * 0.5} ${r} 0 0 0 ${c} ${c + r}A${r * 0.5} ${r} 0 0 0 ${c} ${c - r}Z`;
  return svg(
    TILE,
    TILE,
    `<path d="${lines}" fill="none" stroke="${C.olive}" stroke-width="7" stroke-linejoin="round"/>`,
  );
}

export interface BrandGlyph {
  path: string;
  hex: string;
}

/** A 24-unit brand glyph scaled into the square with clear space around it. */
export function brandTile(glyph: BrandGlyph, under = ''): string {
  const off = (TILE - GLYPH) / 2;
  const place = `translate(${off} ${off}) scale(${n(GLYPH / 24)})`;
  return svg(
    TILE,
    TILE,
    (under ? `<g transform="${place}">${under}</g>` : '') +
      `<path transform="${place}" d="${glyph.path}" fill="#${glyph.hex}"/>`,
  );
}

/** YouTube's play triangle is a hole in its glyph; the mark shows it white. */
export const youtubeHole = '<path d="M9.2 15.9V8.1L16.2 12Z" fill="#ffffff"/>';

// ---------------------------------------------------------------------------
// The language drop-downs' flags, drawn to their official constructions, so that they show
// the same on every machine (flag emoji need an emoji font, and Windows shows letters).

/** Turkey's flag, 3:2, on a hoist of G = 200: the crescent's two circles and the star. */
export function flagTr(): string {
  const G = 200;
  const mid = G / 2;
  const starAt: Pt = [G * (49250 / 60000), mid];
  // One tip points back at the crescent.
  const tips = star(starAt[0], starAt[1], G * 0.125, starInner(G * 0.125, 5, 2), 5, Math.PI);
  return svg(
    G * 1.5,
    G,
    `<rect width="${G * 1.5}" height="${G}" fill="${FLAG.turkishRed}"/>` +
      `<circle cx="${G * 0.5}" cy="${mid}" r="${G * 0.25}" fill="${FLAG.white}"/>` +
      `<circle cx="${G * 0.5625}" cy="${mid}" r="${G * 0.2}" fill="${FLAG.turkishRed}"/>` +
      `<path d="${poly(tips)}" fill="${FLAG.white}"/>`,
  );
}

/** The flag of the United States, 19:10, on a hoist of A = 200: 13 stripes and 50 stars. */
export function flagUs(): string {
  const A = 200;
  const B = A * 1.9;
  const stripe = A / 13;
  let b = `<rect width="${B}" height="${A}" fill="${FLAG.usRed}"/>`;
  for (let i = 1; i < 13; i += 2) {
    b += `<rect y="${n(i * stripe)}" width="${B}" height="${n(stripe)}" fill="${FLAG.white}"/>`;
  }
  b += `<rect width="${n(A * 0.76)}" height="${n(7 * stripe)}" fill="${FLAG.usBlue}"/>`;
  const stars: string[] = [];
  for (let row = 0; row < 9; row += 1) {
    const count = row % 2 === 0 ? 6 : 5;
    for (let col = 0; col < count; col += 1) {
      const x = A * 0.063 * (row % 2 === 0 ? 2 * col + 1 : 2 * col + 2);
      const y = A * 0.054 * (row + 1);
      stars.push(poly(star(x, y, A * 0.0308, starInner(A * 0.0308, 5, 2), 5)));
    }
  }
  b += `<path d="${stars.join('')}" fill="${FLAG.white}"/>`;
  return svg(B, A, b);
}

// ---------------------------------------------------------------------------
// App icon, adaptive icon and splash emblem: one khatam medallion with a dome.

function emblem(cx: number, cy: number, R: number): string {
  const outer = eightStar(cx, cy, R, -Math.PI / 2 + Math.PI / 8);
  let b = `<path d="${poly(outer)}" fill="${C.accent}"/>`;
  b += strap(poly(outer), {
    band: C.gold,
    edge: C.oliveDeep,
    width: R * 0.05,
    edgeWidth: R * 0.012,
  });
  b += `<circle cx="${cx}" cy="${cy}" r="${n(R * 0.66)}" fill="${C.cream}"/>`;
  b += `<circle cx="${cx}" cy="${cy}" r="${n(R * 0.6)}" fill="none" stroke="${C.accent}" stroke-width="${n(R * 0.025)}"/>`;
  // The mosque stands on a band of ground cut to the inner circle.
  const base = cy + R * 0.3;
  const ring = R * 0.6;
  const half = Math.sqrt(ring * ring - (base - cy) ** 2);
  b += `<path d="M${n(cx - half)} ${n(base)}A${n(ring)} ${n(ring)} 0 0 0 ${n(cx + half)} ${n(base)}Z" fill="${C.creamDeep}"/>`;
  b += mosque(cx, base, R * 0.5, { body: C.olive, minarets: 2 });
  b += `<rect x="${n(cx - half)}" y="${n(base)}" width="${n(2 * half)}" height="${n(R * 0.03)}" fill="${C.accent}"/>`;
  return b;
}

export function icon(): string {
  const S = 1024;
  let b = '<defs>';
  b += radial('ig', [
    [0, C.oliveSoft],
    [1, C.oliveDeep],
  ]);
  b += '</defs>';
  b += `<rect width="${S}" height="${S}" fill="url(#ig)"/>`;
  b += `<g opacity="0.45">${starPattern('ip', 0, 0, S, S, 256, { ...darkGround, ground: 'none', band: { band: C.oliveSoft, edge: C.oliveDeep, width: 10, edgeWidth: 2 } }, [512, 512])}</g>`;
  b += emblem(512, 512, 400);
  return svg(S, S, b);
}

export function adaptiveIcon(): string {
  // Android masks the foreground to any shape inside the middle 66%; keep
  // the emblem within the 313-unit radius of that circle, strap included.
  return svg(1024, 1024, emblem(512, 512, 295));
}

/**
 * The installed web app's maskable icon: browsers crop it to a circle or a rounded square
 * inside the middle 80%, so the emblem stays as small as on Android, on the app's green.
 */
export function maskableIcon(): string {
  return svg(
    1024,
    1024,
    `<rect width="1024" height="1024" fill="${C.olive}"/>${emblem(512, 512, 295)}`,
  );
}

export function splashIcon(): string {
  return svg(1024, 1024, emblem(512, 512, 440));
}
