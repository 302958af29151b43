// Small plane-geometry kit for the art generators. Everything works in the
// image's own design units; numbers are rounded when they are written out so
// the SVG sources stay readable and diff well.

export type Pt = readonly [number, number];

const TAU = Math.PI * 2;

export function n(v: number): string {
  const r = Math.round(v * 100) / 100;
  return Object.is(r, -0) ? '0' : String(r);
}

export function polar(cx: number, cy: number, r: number, angle: number): Pt {
  return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)];
}

export function poly(points: readonly Pt[], closed = true): string {
  const body = points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${n(x)} ${n(y)}`).join('');
  return closed ? `${body}Z` : body;
}

export function regular(cx: number, cy: number, r: number, sides: number, rot = 0): Pt[] {
  return Array.from({ length: sides }, (_, i) => polar(cx, cy, r, rot + (i * TAU) / sides));
}

/** A star with `points` tips: tips at radius `outer`, valleys at `inner`. */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  rot = -Math.PI / 2,
): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    out.push(polar(cx, cy, i % 2 === 0 ? outer : inner, rot + (i * Math.PI) / points));
  }
  return out;
}

/**
 * Inner radius that makes a {points/skip} star: every edge lies on a chord
 * joining tip i to tip i+skip, which is how the classic interlaced stars
 * (two squares for the eight-pointed khatam) are drawn.
 */
export function starInner(outer: number, points: number, skip: number): number {
  return (outer * Math.cos((Math.PI * skip) / points)) / Math.cos(Math.PI / points);
}

// Circles and ellipses are wound clockwise, like the polygons, so they can be
// merged into one path with them.
export function circle(cx: number, cy: number, r: number): string {
  return `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 1 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 1 ${n(-2 * r)} 0Z`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  return `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 1 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 1 ${n(-2 * rx)} 0Z`;
}

/** A tile of a periodic tiling: a regular polygon given by centre, circumradius and turn. */
export interface Cell {
  cx: number;
  cy: number;
  r: number;
  sides: number;
  rot: number;
}

/**
 * Hankin's polygons-in-contact construction: from the middle of every edge
 * two rays leave at `contact` radians to the edge and meet their neighbours'
 * rays on the line to the shared corner. Applied to a whole tiling this draws
 * the continuous star-and-cross strapwork of Islamic ornament, because the
 * rays of two cells meet exactly at their shared edge midpoints.
 */
export function hankin(cell: Cell, contact: number): Pt[] {
  const { cx, cy, r, sides, rot } = cell;
  const half = r * Math.sin(Math.PI / sides);
  const halfCorner = Math.PI / 2 - Math.PI / sides;
  const toCorner = (half * Math.sin(contact)) / Math.sin(Math.PI - contact - halfCorner);
  const out: Pt[] = [];
  for (let i = 0; i < sides; i += 1) {
    const a0 = rot + (i * TAU) / sides;
    const a1 = rot + ((i + 1) * TAU) / sides;
    const v0 = polar(cx, cy, r, a0);
    const v1 = polar(cx, cy, r, a1);
    out.push([(v0[0] + v1[0]) / 2, (v0[1] + v1[1]) / 2]);
    out.push(polar(cx, cy, r - toCorner, a1));
  }
  return out;
}

/**
 * The 4.8.8 tiling (octagons and squares) over a rectangle, with a margin so
 * the pattern runs off every edge instead of stopping short of it.
 */
export function octagonTiling(
  x0: number,
  y0: number,
  w: number,
  h: number,
  spacing: number,
  ox = 0,
  oy = 0,
): { octagons: Cell[]; squares: Cell[] } {
  const apothem = spacing / 2;
  const rOct = apothem / Math.cos(Math.PI / 8);
  const edge = 2 * rOct * Math.sin(Math.PI / 8);
  const rSq = edge / Math.SQRT2;
  const octagons: Cell[] = [];
  const squares: Cell[] = [];
  const i0 = Math.floor((x0 - ox) / spacing) - 1;
  const i1 = Math.ceil((x0 + w - ox) / spacing) + 1;
  const j0 = Math.floor((y0 - oy) / spacing) - 1;
  const j1 = Math.ceil((y0 + h - oy) / spacing) + 1;
  for (let i = i0; i <= i1; i += 1) {
    for (let j = j0; j <= j1; j += 1) {
      const cx = ox + i * spacing;
      const cy = oy + j * spacing;
      octagons.push({ cx, cy, r: rOct, sides: 8, rot: Math.PI / 8 });
      squares.push({ cx: cx + spacing / 2, cy: cy + spacing / 2, r: rSq, sides: 4, rot: 0 });
    }
  }
  return { octagons, squares };
}

/** The 6.6.6 tiling (hexagons, pointy side up) over a rectangle. */
export function hexTiling(
  x0: number,
  y0: number,
  w: number,
  h: number,
  r: number,
  ox = 0,
  oy = 0,
): Cell[] {
  const dx = Math.sqrt(3) * r;
  const dy = 1.5 * r;
  const cells: Cell[] = [];
  const j0 = Math.floor((y0 - oy) / dy) - 1;
  const j1 = Math.ceil((y0 + h - oy) / dy) + 1;
  for (let j = j0; j <= j1; j += 1) {
    const shift = ((j % 2) + 2) % 2 === 1 ? dx / 2 : 0;
    const i0 = Math.floor((x0 - ox - shift) / dx) - 1;
    const i1 = Math.ceil((x0 + w - ox - shift) / dx) + 1;
    for (let i = i0; i <= i1; i += 1) {
      cells.push({ cx: ox + shift + i * dx, cy: oy + j * dy, r, sides: 6, rot: -Math.PI / 2 });
    }
  }
  return cells;
}
