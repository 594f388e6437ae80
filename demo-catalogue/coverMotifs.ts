// The pictures behind a record's title: each motif draws the whole 500 × 500 square from the palette,
// its shapes placed by the cover's own seeded random, so no two records share a picture.
import type { RandomSource } from '../src/platform/random.ts';

/**
 * The single source of motif names: `Motif` is derived from it and `painters` must hold an entry
 * for each name, so a name added here fails type checking until its painter exists.
 */
export const motifs = [
  'waves',
  'sun',
  'stripes',
  'halftone',
  'rings',
  'shards',
  'blobs',
  'arches',
  'petals',
  'word',
] as const;
export type Motif = (typeof motifs)[number];

export interface Palette {
  /** The two neighbouring hues of the ground, lighter first. */
  a: string;
  b: string;
  /** A pale tint and a deep shade of the same hues, for shapes over the ground. */
  light: string;
  deep: string;
  /** A near-black of the ground's hue, for figures against the light. */
  shadow: string;
  /** A warmer or cooler neighbour for a second accent. */
  accent: string;
  /** The colour of type over the ground. */
  ink: string;
  hue: number;
  span: number;
}

/**
 * Side of the square in SVG user units. Some painters also hold literals chosen for 500, such as
 * the 250 centres and the horizon range, so changing this alone would shift their layouts.
 */
export const size = 500;

/** The motif's shapes; the `word` motif is drawn by the type layout and has no shapes of its own. */
export function drawMotif(motif: Motif, palette: Palette, random: RandomSource): string {
  // Painters draw from the caller's generator in sequence. Adding, removing or reordering an `r()`
  // call therefore changes every later value, and so the picture a given seed yields.
  return painters[motif](palette, () => random.random());
}

/** A ground of the two hues along a seeded direction. */
export function ground(palette: Palette, r: () => number, id: string): string {
  // The end points sit opposite each other around the middle of the filled shape, as fractions of
  // its box: angle 0 runs from (0.0, 0.5) to (1.0, 0.5). Only the definition is returned; the
  // caller has to reference `id` in a fill.
  const angle = r() * Math.PI * 2;
  const x = Math.cos(angle) / 2;
  const y = Math.sin(angle) / 2;
  return (
    `<linearGradient id="${id}" x1="${f(0.5 - x)}" y1="${f(0.5 - y)}" x2="${f(0.5 + x)}" y2="${f(0.5 + y)}">` +
    `<stop offset="0" stop-color="${palette.a}"/><stop offset="1" stop-color="${palette.b}"/></linearGradient>`
  );
}

function waves(p: Palette, r: () => number): string {
  const bands = 4 + Math.floor(r() * 3);
  const top = 170 + r() * 120;
  const length = 160 + r() * 220;
  const amplitude = 14 + r() * 26;
  const colours = [p.light, p.accent, p.a, p.deep];
  let out = '';
  for (let i = 0; i < bands; i += 1) {
    // Bands start at even steps from `top` downwards, and each fills to the bottom edge, so later
    // ones overlap earlier ones. With `top` 200 and four bands they start at 200, 275, 350 and
    // 425.
    const y0 = top + (i * (size - top)) / bands;
    const phase = r() * Math.PI * 2;
    let d = `M0 ${f(y0)}`;
    // The step must divide `size` evenly: 25 steps of 20 land exactly on 500, so the crest reaches
    // the right edge before the path closes.
    for (let x = 0; x <= size; x += 20)
      d += ` L${String(x)} ${f(y0 + Math.sin((x / length) * Math.PI * 2 + phase) * amplitude)}`;
    d += ` L${String(size)} ${String(size)} L0 ${String(size)}Z`;
    out += `<path d="${d}" fill="${colours[i % colours.length] ?? p.light}" opacity="${f(0.45 + (i / bands) * 0.5)}"/>`;
  }
  return out;
}

function sun(p: Palette, r: () => number): string {
  const cx = 150 + r() * 200;
  const horizon = 290 + r() * 90;
  const radius = 95 + r() * 70;
  // The centre lies 0.2 to 0.7 radii above the horizon, so the disc always dips below it and the
  // ground rectangle, drawn later, covers that part.
  const cy = horizon - radius * (0.2 + r() * 0.5);
  let cuts = '';
  const count = 4 + Math.floor(r() * 3);
  for (let i = 0; i < count; i += 1) {
    // Cuts grow thicker further down the disc: with four, they lie 0.15, 0.35, 0.55 and 0.75 radii
    // below the centre and are 3, 5.5, 8 and 10.5 high.
    const y = cy + radius * (0.15 + (i / count) * 0.8);
    cuts += `<rect x="0" y="${f(y)}" width="${String(size)}" height="${f(3 + i * 2.5)}" fill="${p.b}" opacity="0.9"/>`;
  }
  let glints = '';
  for (let i = 0; i < 6; i += 1) {
    const y = horizon + 18 + i * 26;
    // Reflections shrink from 1.3 radii wide to 0.5 at the sixth, fading from 0.5 to 0.2 opacity
    // as they go.
    const w = radius * (1.3 - i * 0.16);
    glints += `<rect x="${f(cx - w / 2)}" y="${f(y)}" width="${f(w)}" height="5" rx="2.5" fill="${p.light}" opacity="${f(0.5 - i * 0.06)}"/>`;
  }
  return (
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius * 1.5)}" fill="${p.light}" opacity="0.18"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${p.light}"/>` +
    cuts +
    `<rect x="0" y="${f(horizon)}" width="${String(size)}" height="${f(size - horizon)}" fill="${p.deep}" opacity="0.85"/>` +
    glints
  );
}

function stripes(p: Palette, r: () => number): string {
  const width = 22 + r() * 34;
  const angle = [-45, -30, 30, 45, 60, 90][Math.floor(r() * 6)] ?? 45;
  const colours = [p.light, p.accent, p.deep];
  // three bands of different widths and colours repeat across the square
  let x = 0;
  let bands = '';
  for (const colour of colours) {
    const band = width * (0.6 + r() * 0.6);
    bands += `<rect x="${f(x)}" y="0" width="${f(band)}" height="10" fill="${colour}" opacity="${f(0.4 + r() * 0.45)}"/>`;
    // Moves past the band and a gap, so after the loop `x` is the width of the whole tile. With
    // `width` 30, a band of 27 and a gap of 22.5 put the next band at 49.5.
    x += band + width * (0.5 + r() * 0.5);
  }
  // The tile is as high as its rectangles, so stacked tiles join into unbroken stripes. The id is
  // fixed, so one SVG can hold just one such pattern.
  const pattern = `<pattern id="bands" patternUnits="userSpaceOnUse" width="${f(x)}" height="10" patternTransform="rotate(${String(angle)})">${bands}</pattern>`;
  // Just over half the draws cover the whole square; the rest show the stripes inside a disc with
  // a deep backing.
  if (r() < 0.55)
    return `${pattern}<rect width="${String(size)}" height="${String(size)}" fill="url(#bands)"/>`;
  const cx = 160 + r() * 180;
  const cy = 160 + r() * 180;
  const radius = 120 + r() * 60;
  return (
    pattern +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${p.deep}" opacity="0.35"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="url(#bands)"/>`
  );
}

function halftone(p: Palette, r: () => number): string {
  const columns = 9 + Math.floor(r() * 7);
  const step = size / columns;
  const fx = r() * size;
  const fy = r() * size;
  const square = r() < 0.3;
  const colour = r() < 0.7 ? p.light : p.deep;
  let out = '';
  for (let i = 0; i <= columns; i += 1)
    for (let j = 0; j <= columns; j += 1) {
      const x = (i + 0.5) * step;
      const y = (j + 0.5) * step;
      const distance = Math.hypot(x - fx, y - fy) / (size * 1.2);
      // Dots shrink with distance from the focus, down to a floor of 0.08. At a step of 50, a dot
      // 300 away has distance 0.5 and radius 25 × 0.5 × 0.95, about 11.9. The 0.95 keeps
      // neighbours from touching.
      const radius = (step / 2) * Math.max(0.08, 1 - distance) * 0.95;
      out += square
        ? `<rect x="${f(x - radius)}" y="${f(y - radius)}" width="${f(radius * 2)}" height="${f(radius * 2)}" fill="${colour}"/>`
        : `<circle cx="${f(x)}" cy="${f(y)}" r="${f(radius)}" fill="${colour}"/>`;
    }
  return `<g opacity="0.75">${out}</g>`;
}

function rings(p: Palette, r: () => number): string {
  // A centre on an edge or corner leaves just a half or quarter of the rings in view.
  const cx = [0, 250, 500][Math.floor(r() * 3)] ?? 250;
  const cy = [0, 250, 500, 420][Math.floor(r() * 4)] ?? 250;
  const count = 7 + Math.floor(r() * 7);
  const gap = 380 / count;
  let out = '';
  for (let i = count; i >= 1; i -= 1) {
    // The even test comes first, so ring 6 is light although it divides by 3; rings 3 and 9 take
    // the accent, and 1, 5 and 7 the deep shade.
    const colour = i % 2 === 0 ? p.light : i % 3 === 0 ? p.accent : p.deep;
    out += `<circle cx="${String(cx)}" cy="${String(cy)}" r="${f(i * gap + r() * 6)}" fill="none" stroke="${colour}" stroke-width="${f(gap * (0.25 + r() * 0.4))}" opacity="${f(0.35 + r() * 0.5)}"/>`;
  }
  return out + `<circle cx="${String(cx)}" cy="${String(cy)}" r="${f(gap * 0.6)}" fill="${p.light}"/>`;
}

function shards(p: Palette, r: () => number): string {
  const cells = 4 + Math.floor(r() * 3);
  const step = size / cells;
  const points: [number, number][][] = [];
  for (let i = 0; i <= cells; i += 1) {
    const column: [number, number][] = [];
    for (let j = 0; j <= cells; j += 1) {
      const edgeX = i === 0 || i === cells;
      const edgeY = j === 0 || j === cells;
      // Inner points move by up to 0.4 of a step either way. Border points keep the coordinate
      // that lies on the border and slide along it, so the shards still reach all four sides.
      column.push([
        i * step + (edgeX ? 0 : (r() - 0.5) * step * 0.8),
        j * step + (edgeY ? 0 : (r() - 0.5) * step * 0.8),
      ]);
    }
    points.push(column);
  }
  const shades = [p.light, p.a, p.accent, p.b, p.deep];
  let out = '';
  // Neighbouring cells read the same jittered points, which makes their edges meet without gaps.
  const at = (i: number, j: number) => points[i]?.[j] ?? [0, 0];
  for (let i = 0; i < cells; i += 1)
    for (let j = 0; j < cells; j += 1) {
      const corners = [at(i, j), at(i + 1, j), at(i + 1, j + 1), at(i, j + 1)];
      // Picks which diagonal splits the cell into its two triangles.
      const flip = r() < 0.5;
      const triangles = flip
        ? [
            [corners[0], corners[1], corners[2]],
            [corners[0], corners[2], corners[3]],
          ]
        : [
            [corners[0], corners[1], corners[3]],
            [corners[1], corners[2], corners[3]],
          ];
      for (const triangle of triangles) {
        const d = triangle
          .map((c, k) => `${k === 0 ? 'M' : 'L'}${f(c?.[0] ?? 0)} ${f(c?.[1] ?? 0)}`)
          .join(' ');
        const shade = shades[Math.floor(r() * shades.length)] ?? p.a;
        out += `<path d="${d}Z" fill="${shade}" opacity="${f(0.3 + r() * 0.5)}"/>`;
      }
    }
  return out;
}

function blobs(p: Palette, r: () => number): string {
  const colours = [p.light, p.accent, p.b, p.light, p.accent];
  let defs = '';
  let out = '';
  for (const [i, colour] of colours.entries()) {
    // Each colour entry gets its own gradient id, even where colours repeat, and fades to
    // transparent at the rim so that blobs melt into each other.
    defs += `<radialGradient id="blob${String(i)}"><stop offset="0" stop-color="${colour}"/><stop offset="0.55" stop-color="${colour}" stop-opacity="0.7"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
    out += `<circle cx="${f(r() * size)}" cy="${f(r() * size)}" r="${f(90 + r() * 130)}" fill="url(#blob${String(i)})"/>`;
  }
  const cx = 120 + r() * 260;
  const cy = 120 + r() * 260;
  const radius = 40 + r() * 60;
  return (
    defs +
    out +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius)}" fill="${p.light}" opacity="0.9"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(radius + 18 + r() * 20)}" fill="none" stroke="${p.light}" stroke-width="3" opacity="0.7"/>`
  );
}

function arches(p: Palette, r: () => number): string {
  const count = 4 + Math.floor(r() * 3);
  const cx = 120 + r() * 260;
  const base = size;
  const colours = [p.deep, p.accent, p.light, p.b, p.a];
  const widest = 200 + r() * 90;
  const band = widest / (count + 0.5);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // Widest first, each arch painted over the last so that a band of it stays visible. With
    // `widest` 225 and four arches the band is 50 and the half-widths are 225, 175, 125 and 75.
    const outer = widest - i * band;
    out += `<path d="M${f(cx - outer)} ${String(base)} L${f(cx - outer)} ${f(base - 120 - outer * 0.6)} A${f(outer)} ${f(outer)} 0 0 1 ${f(cx + outer)} ${f(base - 120 - outer * 0.6)} L${f(cx + outer)} ${String(base)}Z" fill="${colours[i % colours.length] ?? p.light}"/>`;
  }
  // Opacity is set on the group, so the stacked arches don't show through one another.
  return `<g opacity="0.92">${out}</g>`;
}

function petals(p: Palette, r: () => number): string {
  const cx = 250 + (r() - 0.5) * 160;
  const cy = 250 + (r() - 0.5) * 160;
  const count = 8 + 2 * Math.floor(r() * 5);
  let out = '';
  for (const [layer, length] of [
    [0, 190 + r() * 50],
    [1, 120 + r() * 30],
  ] as const) {
    const colour = layer === 0 ? p.light : p.accent;
    for (let i = 0; i < count; i += 1) {
      // The inner layer is turned by half a step to sit between the outer petals: with eight,
      // outer ones stand at 0, 45, 90 degrees and inner ones at 22.5, 67.5.
      const angle = (360 / count) * (i + layer * 0.5);
      // The ellipse is centred half its length above the flower's centre, so one tip rests there
      // and the rotation fans the petals out around it.
      out += `<ellipse cx="${f(cx)}" cy="${f(cy - length / 2)}" rx="${f(length / 5.5)}" ry="${f(length / 2)}" fill="${colour}" opacity="${f(0.45 + layer * 0.3)}" transform="rotate(${f(angle)} ${f(cx)} ${f(cy)})"/>`;
    }
  }
  return out + `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(34 + r() * 16)}" fill="${p.deep}"/>`;
}

/** Ridges of hills fading into haze under a low light, as a landscape photograph has them. */
export function hills(p: Palette, r: () => number): string {
  const sunX = 80 + r() * 340;
  let out = `<circle cx="${f(sunX)}" cy="${f(200 + r() * 60)}" r="${f(40 + r() * 30)}" fill="${p.light}" opacity="0.85"/>`;
  const ridges = 4;
  for (let i = 0; i < ridges; i += 1) {
    const base = 250 + i * 55;
    let d = `M0 ${f(base)}`;
    let y = base;
    for (let x = 0; x <= size; x += 25) {
      // A random walk of at most 25 per step, clamped to 70 above and 40 below the ridge's base.
      // The lowest base is 415, so no ridge drops past 455.
      y = Math.max(base - 70, Math.min(base + 40, y + (r() - 0.5) * 50));
      d += ` L${String(x)} ${f(y)}`;
    }
    d += ` L${String(size)} ${String(size)} L0 ${String(size)}Z`;
    // Nearer ridges are drawn later and denser, from 0.25 to 0.85 opacity.
    out += `<path d="${d}" fill="${p.shadow}" opacity="${f(0.25 + i * 0.2)}"/>`;
  }
  return out;
}

/**
 * `hills` has no entry here, so `drawMotif` never picks it and callers use it directly.
 */
const painters: Record<Motif, (palette: Palette, r: () => number) => string> = {
  waves,
  sun,
  stripes,
  halftone,
  rings,
  shards,
  blobs,
  arches,
  petals,
  word: () => '',
};

/**
 * Rounds to one decimal, which keeps the markup short. It applies to opacities and gradient
 * fractions too, so those move in steps of 0.1.
 */
export function f(value: number): string {
  return value.toFixed(1);
}
