// Reusable pieces of ornament. Each returns SVG markup in the caller's design
// units, so one motif can sit in a 70-unit card or a full-screen splash.
import {
  circle,
  ellipse,
  hankin,
  hexTiling,
  n,
  octagonTiling,
  poly,
  polar,
  star,
  starInner,
  type Pt,
} from './geometry';

export interface Band {
  /** Colour of the strap itself. */
  band: string;
  /** Colour of the thin edge either side of the strap. */
  edge: string;
  width: number;
  edgeWidth: number;
}

/** Strapwork: a path drawn as a flat band with a fine line either side. */
export function strap(d: string, b: Band, extra = ''): string {
  const inner = Math.max(b.width - 2 * b.edgeWidth, 0.1);
  return (
    `<path d="${d}" fill="none" stroke="${b.edge}" stroke-width="${n(b.width)}" stroke-linejoin="round"${extra}/>` +
    `<path d="${d}" fill="none" stroke="${b.band}" stroke-width="${n(inner)}" stroke-linejoin="round"${extra}/>`
  );
}

export interface PatternStyle {
  starFill: string;
  crossFill: string;
  ground: string;
  band: Band;
  opacity?: number;
}

/** The eight-pointed star-and-cross strapwork filling a rectangle. */
export function starPattern(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  spacing: number,
  style: PatternStyle,
  origin: Pt = [x + w / 2, y + h / 2],
): string {
  const { octagons, squares } = octagonTiling(x, y, w, h, spacing, origin[0], origin[1]);
  const contact = (67.5 * Math.PI) / 180;
  const stars = octagons.map((c) => poly(hankin(c, contact))).join('');
  const crosses = squares.map((c) => poly(hankin(c, contact))).join('');
  const op = style.opacity === undefined ? '' : ` opacity="${style.opacity}"`;
  return (
    `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"/></clipPath>` +
    `<g clip-path="url(#${id})"${op}>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${style.ground}"/>` +
    `<path d="${stars}" fill="${style.starFill}"/>` +
    `<path d="${crosses}" fill="${style.crossFill}"/>` +
    strap(stars + crosses, style.band) +
    `</g>`
  );
}

/** Six-pointed strapwork on the hexagon tiling, for variety in small tiles. */
export function hexPattern(
  id: string,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  style: PatternStyle,
  contactDeg = 60,
): string {
  const cells = hexTiling(x, y, w, h, r, x + w / 2, y + h / 2);
  const contact = (contactDeg * Math.PI) / 180;
  const stars = cells.map((c) => poly(hankin(c, contact))).join('');
  return (
    `<clipPath id="${id}"><rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}"/></clipPath>` +
    `<g clip-path="url(#${id})">` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${style.ground}"/>` +
    `<path d="${stars}" fill="${style.starFill}"/>` +
    strap(stars, style.band) +
    `</g>`
  );
}

/** The khatam: an eight-pointed star made of two interlaced squares. */
export function khatam(cx: number, cy: number, r: number, rot = -Math.PI / 2): Pt[] {
  return star(cx, cy, r, starInner(r, 8, 2), 8, rot);
}

export interface RosetteStyle {
  starFill: string;
  petalFill: string;
  crownFill: string;
  band: Band;
}

function intersect(p1: Pt, p2: Pt, p3: Pt, p4: Pt): Pt {
  const d = (p1[0] - p2[0]) * (p3[1] - p4[1]) - (p1[1] - p2[1]) * (p3[0] - p4[0]);
  const a = p1[0] * p2[1] - p1[1] * p2[0];
  const b = p3[0] * p4[1] - p3[1] * p4[0];
  return [
    (a * (p3[0] - p4[0]) - (p1[0] - p2[0]) * b) / d,
    (a * (p3[1] - p4[1]) - (p1[1] - p2[1]) * b) / d,
  ];
}

/**
 * A rosette: a central star whose edges run on past its tips until they
 * meet, closing a ring of kite petals, and a crown of points between the
 * petals. The lines are continuous, as one strap would run.
 */
export function medallion(
  cx: number,
  cy: number,
  R: number,
  fold: number,
  s: RosetteStyle,
  rot = -Math.PI / 2,
): string {
  const step = (Math.PI * 2) / fold;
  const skip = Math.max(2, Math.floor(fold * 0.3));
  // Work on a unit star first, then scale so the petals end at 0.8 R.
  const unit = (r: number, a: number): Pt => [r * Math.cos(a), r * Math.sin(a)];
  const vR = starInner(1, fold, skip);
  const t0 = unit(1, 0);
  const vPrev = unit(vR, -step / 2);
  const xr = Math.hypot(...intersect(vPrev, t0, [0, 0], unit(1, step / 2)));
  const k = (R * 0.8) / xr;
  const P = (r: number, a: number): Pt => polar(cx, cy, r * k, rot + a);
  const core: Pt[] = [];
  const crown: Pt[] = [];
  const petals: string[] = [];
  for (let i = 0; i < fold; i += 1) {
    const a = i * step;
    core.push(P(1, a), P(vR, a + step / 2));
    crown.push(polar(cx, cy, R, rot + a), P(xr, a + step / 2));
    petals.push(poly([P(vR, a + step / 2), P(1, a), P(xr, a + step / 2), P(1, a + step)]));
  }
  const coreD = poly(core);
  const crownD = poly(crown);
  const petalD = petals.join('');
  return (
    `<path d="${crownD}" fill="${s.crownFill}"/>` +
    `<path d="${petalD}" fill="${s.petalFill}"/>` +
    `<path d="${coreD}" fill="${s.starFill}"/>` +
    strap(crownD + petalD + coreD, s.band)
  );
}

/** Ottoman pointed arch outline: straight jambs rising to two arcs meeting at a point. */
export function archPath(x: number, y: number, w: number, h: number, rise: number): string {
  const r = w * 0.62;
  const spring = y + rise;
  return (
    `M${n(x)} ${n(y + h)}L${n(x)} ${n(spring)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w / 2)} ${n(y)}` +
    `A${n(r)} ${n(r)} 0 0 1 ${n(x + w)} ${n(spring)}` +
    `L${n(x + w)} ${n(y + h)}Z`
  );
}

/**
 * A crescent: a half circle less a wider arc, opening to the right or, as on
 * a finial, upwards.
 */
export function crescent(cx: number, cy: number, r: number, up = false): string {
  // Wound clockwise like every other shape here, so crescents can share one
  // path with rectangles and domes without punching holes under nonzero fill.
  const r2 = r * 1.25;
  if (up) {
    return (
      `M${n(cx + r)} ${n(cy)}A${n(r)} ${n(r)} 0 1 1 ${n(cx - r)} ${n(cy)}` +
      `A${n(r2)} ${n(r2)} 0 0 0 ${n(cx + r)} ${n(cy)}Z`
    );
  }
  return (
    `M${n(cx)} ${n(cy + r)}A${n(r)} ${n(r)} 0 1 1 ${n(cx)} ${n(cy - r)}` +
    `A${n(r2)} ${n(r2)} 0 0 0 ${n(cx)} ${n(cy + r)}Z`
  );
}

function rect(x0: number, y0: number, x1: number, y1: number): string {
  return poly([
    [x0, y0],
    [x1, y0],
    [x1, y1],
    [x0, y1],
  ]);
}

/** Half-ellipse dome sitting on the line y. */
function dome(cx: number, y: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(y)}A${n(rx)} ${n(ry)} 0 0 1 ${n(cx + rx)} ${n(y)}Z`;
}

function minaret(x: number, base: number, s: number, tall: number): string {
  const w = 0.034 * s;
  const top = base - tall * s;
  const cone = 0.2 * s;
  let d = rect(x - w, top, x + w, base);
  for (const f of [0.62, 0.8]) {
    const by = base - tall * s * f;
    d += rect(x - w * 1.7, by - 0.02 * s, x + w * 1.7, by + 0.012 * s);
  }
  d += poly([
    [x - w * 1.15, top],
    [x, top - cone],
    [x + w * 1.15, top],
  ]);
  d += rect(x - 0.004 * s, top - cone - 0.05 * s, x + 0.004 * s, top - cone);
  return d;
}

export interface MosqueOptions {
  body: string;
  windows?: string;
  minarets?: 2 | 4;
}

/**
 * An Ottoman mosque seen from the front: a broad central dome on a drum,
 * stepped half-domes, side domes and pencil minarets. `s` is half the width
 * of the building between the outer minarets; `base` the ground line.
 */
export function mosque(cx: number, base: number, s: number, o: MosqueOptions): string {
  const X = (u: number) => cx + u * s;
  const Y = (u: number) => base - u * s;
  let d = '';
  d += rect(X(-0.8), Y(0.17), X(0.8), base);
  d += rect(X(-0.6), Y(0.3), X(0.6), base);
  d += dome(X(-0.68), Y(0.17), 0.1 * s, 0.08 * s);
  d += dome(X(0.68), Y(0.17), 0.1 * s, 0.08 * s);
  d += dome(X(-0.36), Y(0.3), 0.2 * s, 0.14 * s);
  d += dome(X(0.36), Y(0.3), 0.2 * s, 0.14 * s);
  d += rect(X(-0.31), Y(0.43), X(0.31), Y(0.29));
  d += dome(X(0), Y(0.43), 0.35 * s, 0.3 * s);
  // Corner turrets around the drum.
  for (const u of [-0.33, 0.33]) {
    d += rect(X(u - 0.025), Y(0.5), X(u + 0.025), Y(0.3));
    d += poly([
      [X(u - 0.03), Y(0.5)],
      [X(u), Y(0.58)],
      [X(u + 0.03), Y(0.5)],
    ]);
  }
  // Finial with its crescent on top of the main dome.
  d += rect(X(-0.006), Y(0.82), X(0.006), Y(0.72));
  d += circle(X(0), Y(0.76), 0.016 * s);
  d += crescent(X(0), Y(0.85), 0.035 * s, true);
  const mins = o.minarets === 4 ? [-0.97, -0.86, 0.86, 0.97] : [-0.93, 0.93];
  for (const u of mins) {
    const tall = Math.abs(u) > 0.9 ? 1.05 : 0.85;
    d += minaret(X(u), base, s, tall);
  }
  let out = `<path d="${d}" fill="${o.body}"/>`;
  if (o.windows) {
    let w = '';
    const arched = (x: number, y: number, ww: number, hh: number) =>
      `M${n(x - ww / 2)} ${n(y)}L${n(x - ww / 2)} ${n(y - hh + ww / 2)}A${n(ww / 2)} ${n(ww / 2)} 0 0 1 ${n(x + ww / 2)} ${n(y - hh + ww / 2)}L${n(x + ww / 2)} ${n(y)}Z`;
    for (let i = -4; i <= 4; i += 1) {
      if (i === 0) continue;
      w += arched(X(i * 0.12), Y(0.04), 0.045 * s, 0.13 * s);
    }
    w += arched(X(0), base, 0.1 * s, 0.2 * s);
    for (let i = -3; i <= 3; i += 1) {
      w += arched(X(i * 0.085), Y(0.33), 0.03 * s, 0.07 * s);
    }
    out += `<path d="${w}" fill="${o.windows}"/>`;
  }
  return out;
}

export interface LanternOptions {
  metal: string;
  glass: string;
  glow?: string;
  glowId?: string;
}

/**
 * A hanging Ottoman lantern (kandil): chain, cap, a faceted glass body with a
 * star pierced in it, and a drop finial. `top` is where the chain starts and
 * `s` the body's half width.
 */
export function lantern(
  cx: number,
  top: number,
  chain: number,
  s: number,
  o: LanternOptions,
): string {
  const y0 = top + chain;
  let out = '';
  if (o.glow && o.glowId) {
    out +=
      `<radialGradient id="${o.glowId}"><stop offset="0" stop-color="${o.glow}" stop-opacity="0.55"/>` +
      `<stop offset="1" stop-color="${o.glow}" stop-opacity="0"/></radialGradient>` +
      `<circle cx="${n(cx)}" cy="${n(y0 + s * 1.5)}" r="${n(s * 3.2)}" fill="url(#${o.glowId})"/>`;
  }
  out += `<path d="M${n(cx)} ${n(top)}L${n(cx)} ${n(y0)}" stroke="${o.metal}" stroke-width="${n(s * 0.06)}"/>`;
  let m = '';
  m += circle(cx, y0 + s * 0.05, s * 0.1);
  m += dome(cx, y0 + s * 0.5, s * 0.55, s * 0.4);
  m += rect(cx - s * 0.7, y0 + s * 0.5, cx + s * 0.7, y0 + s * 0.62);
  m += poly([
    [cx - s * 0.7, y0 + s * 2.25],
    [cx + s * 0.7, y0 + s * 2.25],
    [cx + s * 0.35, y0 + s * 2.7],
    [cx - s * 0.35, y0 + s * 2.7],
  ]);
  m += poly([
    [cx - s * 0.12, y0 + s * 2.7],
    [cx + s * 0.12, y0 + s * 2.7],
    [cx, y0 + s * 3.15],
  ]);
  out += `<path d="${m}" fill="${o.metal}"/>`;
  // Faceted body: a wide hexagon in front view, waisted at the top.
  const body = poly([
    [cx - s * 0.62, y0 + s * 0.62],
    [cx + s * 0.62, y0 + s * 0.62],
    [cx + s * 0.95, y0 + s * 1.45],
    [cx + s * 0.7, y0 + s * 2.25],
    [cx - s * 0.7, y0 + s * 2.25],
    [cx - s * 0.95, y0 + s * 1.45],
  ]);
  out += `<path d="${body}" fill="${o.glass}" stroke="${o.metal}" stroke-width="${n(s * 0.08)}" stroke-linejoin="round"/>`;
  const ribs = `M${n(cx - s * 0.3)} ${n(y0 + s * 0.62)}L${n(cx - s * 0.42)} ${n(y0 + s * 1.45)}L${n(cx - s * 0.34)} ${n(y0 + s * 2.25)}M${n(cx + s * 0.3)} ${n(y0 + s * 0.62)}L${n(cx + s * 0.42)} ${n(y0 + s * 1.45)}L${n(cx + s * 0.34)} ${n(y0 + s * 2.25)}M${n(cx - s * 0.95)} ${n(y0 + s * 1.45)}L${n(cx + s * 0.95)} ${n(y0 + s * 1.45)}`;
  out += `<path d="${ribs}" fill="none" stroke="${o.metal}" stroke-width="${n(s * 0.05)}" opacity="0.7"/>`;
  out += `<path d="${poly(khatam(cx, y0 + s * 1.45, s * 0.26, -Math.PI / 2 + Math.PI / 8))}" fill="${o.metal}" opacity="0.85"/>`;
  return out;
}

export interface BeadOptions {
  bead: string;
  beadDark: string;
  shine: string;
  cord: string;
  gradId: string;
}

/**
 * A tesbih of 33 beads hanging as a teardrop loop from its imame, the long
 * head bead, with the two small marker beads and a tassel below. `cx, cy` is
 * the loop's centre, `rx, ry` its half width and half height.
 */
export function tesbih(cx: number, cy: number, rx: number, ry: number, o: BeadOptions): string {
  const beads = 33;
  // Teardrop: pointed at the bottom, where the cord gathers into the imame.
  const curve = (t: number): Pt => [
    cx + rx * 1.25 * Math.sin(t) * Math.sin(t / 2),
    cy + ry * Math.cos(t),
  ];
  const samples: Pt[] = [];
  const lengths: number[] = [0];
  const N = 600;
  for (let i = 0; i <= N; i += 1) {
    const p = curve((i / N) * Math.PI * 2);
    const last = samples[samples.length - 1];
    if (last)
      lengths.push(
        (lengths[lengths.length - 1] as number) + Math.hypot(p[0] - last[0], p[1] - last[1]),
      );
    samples.push(p);
  }
  const total = lengths[lengths.length - 1] as number;
  // 35 places (33 beads, 2 markers) centred on the loop, with a bead and a
  // half of cord free either side of the point.
  const spacing = total / (beads + 4);
  const beadR = spacing * 0.52;
  const at = (dist: number): Pt => {
    let i = 1;
    while (i < lengths.length - 1 && (lengths[i] as number) < dist) i += 1;
    return samples[i] as Pt;
  };
  let cord = '';
  samples.forEach((p, i) => {
    cord += `${i === 0 ? 'M' : 'L'}${n(p[0])} ${n(p[1])}`;
  });
  let out =
    `<radialGradient id="${o.gradId}" cx="0.35" cy="0.32" r="0.75"><stop offset="0" stop-color="${o.shine}"/>` +
    `<stop offset="0.45" stop-color="${o.bead}"/><stop offset="1" stop-color="${o.beadDark}"/></radialGradient>`;
  out += `<path d="${cord}" fill="none" stroke="${o.cord}" stroke-width="${n(beadR * 0.25)}"/>`;
  for (let i = 0; i < beads + 2; i += 1) {
    const p = at(spacing * (i + 1.5));
    const marker = i === 11 || i === 23;
    if (marker) {
      out += `<circle cx="${n(p[0])}" cy="${n(p[1])}" r="${n(beadR * 0.55)}" fill="${o.cord}"/>`;
    } else {
      out += `<circle cx="${n(p[0])}" cy="${n(p[1])}" r="${n(beadR)}" fill="url(#${o.gradId})"/>`;
    }
  }
  // Imame: a long bead with a small cap, then the tassel threads.
  const ix = cx;
  const iy = cy + ry;
  const len = beadR * 4.4;
  const w = beadR * 1.05;
  out += `<path d="M${n(ix)} ${n(iy - beadR * 0.4)}C${n(ix + w)} ${n(iy + len * 0.15)} ${n(ix + w * 0.8)} ${n(iy + len * 0.75)} ${n(ix)} ${n(iy + len)}C${n(ix - w * 0.8)} ${n(iy + len * 0.75)} ${n(ix - w)} ${n(iy + len * 0.15)} ${n(ix)} ${n(iy - beadR * 0.4)}Z" fill="url(#${o.gradId})"/>`;
  out += `<ellipse cx="${n(ix)}" cy="${n(iy + len)}" rx="${n(beadR * 0.6)}" ry="${n(beadR * 0.25)}" fill="${o.cord}"/>`;
  let tassel = '';
  const tTop = iy + len;
  for (let k = -5; k <= 5; k += 1) {
    tassel += `M${n(ix + k * beadR * 0.05)} ${n(tTop)}Q${n(ix + k * beadR * 0.12)} ${n(tTop + beadR * 1.5)} ${n(ix + k * beadR * 0.17)} ${n(tTop + beadR * 3)}`;
  }
  out += `<path d="${tassel}" fill="none" stroke="${o.cord}" stroke-width="${n(beadR * 0.12)}" stroke-linecap="round"/>`;
  out += `<rect x="${n(ix - beadR * 0.35)}" y="${n(tTop + beadR * 0.2)}" width="${n(beadR * 0.7)}" height="${n(beadR * 0.3)}" rx="${n(beadR * 0.1)}" fill="${o.bead}"/>`;
  return out;
}

export interface BookOptions {
  wood: string;
  woodBack: string;
  woodDark: string;
  page: string;
  pageShade: string;
  ink: string;
}

/**
 * An open book resting on a rahle, the folding X-shaped reading stand.
 * `cx, cy` is the book's spine; `s` the half width of the open book.
 */
export function bookOnRahle(cx: number, cy: number, s: number, o: BookOptions): string {
  let out = '';
  // The stand's two boards cross below the book, back one first. Each is a
  // round-ended plank with an inlaid line and a small carved star.
  const cross: Pt = [cx, cy + s * 0.4];
  const board = (dir: 1 | -1, fill: string, inlay: string) => {
    const top: Pt = [cx - dir * s * 0.62, cy - s * 0.04];
    const dx = cross[0] - top[0];
    const dy = cross[1] - top[1];
    const foot: Pt = [cross[0] + dx * 0.86, cross[1] + dy * 0.86];
    const line = `M${n(top[0])} ${n(top[1])}L${n(foot[0])} ${n(foot[1])}`;
    const star: Pt = [cross[0] + dx * 0.55, cross[1] + dy * 0.55];
    return (
      `<path d="${line}" stroke="${fill}" stroke-width="${n(s * 0.13)}" stroke-linecap="round"/>` +
      `<path d="${line}" stroke="${inlay}" stroke-width="${n(s * 0.018)}" stroke-linecap="round" opacity="0.6"/>` +
      `<path d="${poly(khatam(star[0], star[1], s * 0.045))}" fill="${inlay}"/>`
    );
  };
  out += `<ellipse cx="${n(cx)}" cy="${n(cy + s * 0.8)}" rx="${n(s * 0.7)}" ry="${n(s * 0.06)}" fill="${o.woodDark}" opacity="0.5"/>`;
  out += board(-1, o.woodBack, o.woodDark);
  out += board(1, o.wood, o.woodDark);
  // Open book: two pages curving up from the spine.
  const page = (dir: 1 | -1) =>
    `M${n(cx)} ${n(cy + s * 0.04)}` +
    `C${n(cx + dir * s * 0.3)} ${n(cy - s * 0.12)} ${n(cx + dir * s * 0.7)} ${n(cy - s * 0.12)} ${n(cx + dir * s)} ${n(cy - s * 0.02)}` +
    `L${n(cx + dir * s * 0.96)} ${n(cy - s * 0.46)}` +
    `C${n(cx + dir * s * 0.68)} ${n(cy - s * 0.56)} ${n(cx + dir * s * 0.3)} ${n(cy - s * 0.56)} ${n(cx)} ${n(cy - s * 0.4)}Z`;
  // Cover showing under the pages.
  out += `<path d="M${n(cx - s * 1.04)} ${n(cy + s * 0.0)}C${n(cx - s * 0.7)} ${n(cy - s * 0.08)} ${n(cx - s * 0.3)} ${n(cy - s * 0.06)} ${n(cx)} ${n(cy + s * 0.09)}C${n(cx + s * 0.3)} ${n(cy - s * 0.06)} ${n(cx + s * 0.7)} ${n(cy - s * 0.08)} ${n(cx + s * 1.04)} ${n(cy + s * 0.0)}L${n(cx + s * 1.0)} ${n(cy - s * 0.44)}L${n(cx)} ${n(cy - s * 0.36)}L${n(cx - s * 1.0)} ${n(cy - s * 0.44)}Z" fill="${o.woodDark}"/>`;
  out += `<path d="${page(-1)}" fill="${o.page}"/>`;
  out += `<path d="${page(1)}" fill="${o.pageShade}"/>`;
  // Text is only suggested by faint ruled lines, never lettering.
  let lines = '';
  for (let i = 0; i < 6; i += 1) {
    const t = 0.14 + i * 0.055;
    for (const dir of [-1, 1] as const) {
      const x0 = cx + dir * s * 0.14;
      const x1 = cx + dir * s * 0.84;
      const yMid = cy - s * (0.47 - t) - s * 0.02;
      lines += `M${n(x0)} ${n(yMid + s * 0.03)}Q${n((x0 + x1) / 2)} ${n(yMid - s * 0.05)} ${n(x1)} ${n(yMid)}`;
    }
  }
  out += `<path d="${lines}" fill="none" stroke="${o.ink}" stroke-width="${n(s * 0.014)}" stroke-linecap="round" opacity="0.55"/>`;
  out += `<path d="M${n(cx)} ${n(cy - s * 0.4)}L${n(cx)} ${n(cy + s * 0.06)}" stroke="${o.ink}" stroke-width="${n(s * 0.012)}" opacity="0.5"/>`;
  return out;
}

export { circle, ellipse, khatam as eightStar, polar, poly, star, starInner };
