// The design of a generated cover, as SVG in a 500 × 500 square: records get a motif and their title
// set large, artists a portrait, playlists and charts the look of curated covers. Everything is drawn
// from a hash of the item's id, so the same item always gets the same picture.
import { createSeededRandom, type RandomSource } from '../src/platform/random.ts';
import { hash } from './audio.ts';
import { drawMotif, f, ground, hills, motifs, size, type Motif, type Palette } from './coverMotifs.ts';
import { drawPortrait } from './coverPortraits.ts';
import { fitLines, leading, scriptOf, setLine, type Face, type SetLine } from './lettering.ts';

export interface CoverSubject {
  kind: 'record' | 'artist' | 'playlist' | 'chart';
  id: string;
  /** The title set on the cover, in its own script. */
  title: string;
  /** Who made it, for records; the list's subtitle for playlists. */
  byline: string;
}

/** What a cover is made of, told apart for tests and notes. */
export interface CoverPlan {
  motif: Motif | 'portrait' | 'initials' | 'curated' | 'chart';
  face: Face;
  hue: number;
}

export interface CoverDesign {
  plan: CoverPlan;
  svg: string;
}

const layouts = ['top', 'bottom', 'centre', 'band'] as const;
type Layout = (typeof layouts)[number];

export function designCover(asked: CoverSubject): CoverDesign {
  // a title in a script none of the fonts has is left off rather than drawn as empty boxes
  const subject = { ...asked, title: legible(asked.title) ? asked.title : '' };
  if (!legible(subject.byline)) subject.byline = '';
  const random = createSeededRandom(hash(`${subject.kind}:${subject.id}`));
  const palette = makePalette(random);
  const face = pickFace(subject.title, random);
  switch (subject.kind) {
    case 'record':
      return record(subject, palette, face, random);
    case 'artist':
      return artist(subject, palette, face, random);
    case 'playlist':
    case 'chart':
      return list(subject, palette, face, random);
  }
}

function record(subject: CoverSubject, palette: Palette, face: Face, random: RandomSource): CoverDesign {
  const r = () => random.random();
  const motif = motifs[Math.floor(r() * motifs.length)] ?? 'waves';
  const layout = layouts[Math.floor(r() * layouts.length)] ?? 'top';
  const body =
    `<rect width="${String(size)}" height="${String(size)}" fill="url(#ground)"/>` +
    drawMotif(motif, palette, random) +
    (motif === 'word'
      ? bigWord(subject.title, face, palette, random)
      : titleBlock(subject, face, palette, layout, r));
  return {
    plan: { motif, face, hue: palette.hue },
    svg: frame(ground(palette, r, 'ground'), body),
  };
}

function artist(subject: CoverSubject, palette: Palette, face: Face, random: RandomSource): CoverDesign {
  const r = () => random.random();
  const defs = ground(palette, r, 'ground');
  const backdrop = `<rect width="${String(size)}" height="${String(size)}" fill="url(#ground)"/>`;
  const letters = subject.title
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0] ?? '')
    .join('')
    .toLocaleUpperCase();
  if (r() >= 0.25 || letters === '')
    return {
      plan: { motif: 'portrait', face, hue: palette.hue },
      svg: frame(defs, backdrop + drawPortrait(palette, random)),
    };
  const set = fitLines(letters, face, 'display', { width: 300, height: 220, maxLines: 1, maxSize: 230 });
  const line = set.lines[0];
  const art = line ? line.draw(250 - line.width / 2, 250 + set.size * 0.36) : '';
  return {
    plan: { motif: 'initials', face, hue: palette.hue },
    svg: frame(
      defs,
      backdrop +
        drawMotif('rings', { ...palette, light: palette.a, deep: palette.b }, random) +
        `<circle cx="250" cy="250" r="170" fill="${palette.deep}" opacity="0.35"/>` +
        group(art, `fill="${palette.ink}"`),
    ),
  };
}

function list(subject: CoverSubject, palette: Palette, face: Face, random: RandomSource): CoverDesign {
  const r = () => random.random();
  const chart = subject.kind === 'chart';
  // soft out-of-focus light over the ground, as the photographs of curated covers have
  let glow = '';
  let defs = ground(palette, r, 'ground');
  const lights = [palette.light, palette.accent, palette.a, palette.b];
  for (let i = 0; i < 4; i += 1) {
    defs += `<radialGradient id="light${String(i)}"><stop offset="0" stop-color="${lights[i] ?? palette.light}" stop-opacity="0.9"/><stop offset="1" stop-color="${lights[i] ?? palette.light}" stop-opacity="0"/></radialGradient>`;
    glow += `<circle cx="${f(r() * size)}" cy="${f(r() * size * 0.8)}" r="${f(150 + r() * 170)}" fill="url(#light${String(i)})"/>`;
  }
  for (let i = 0; i < 14; i += 1)
    glow += `<circle cx="${f(r() * size)}" cy="${f(r() * size * 0.7)}" r="${f(6 + r() * 26)}" fill="${palette.light}" opacity="${f(0.08 + r() * 0.22)}"/>`;
  defs +=
    '<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.35" stop-color="#000" stop-opacity="0"/>' +
    '<stop offset="1" stop-color="#000" stop-opacity="0.5"/></linearGradient>';
  // a chart shows its bars; a playlist a figure or a landscape behind the light, or the light alone
  const scene = r();
  const picture = chart
    ? chartPicture(subject.title, palette, r)
    : scene < 0.35
      ? `<g transform="translate(${f(60 + r() * 90)} 40) scale(0.92)" opacity="0.9">${drawPortrait(palette, random, true)}</g>`
      : scene < 0.65
        ? hills(palette, r)
        : '';
  const title = fitLines(chart ? subject.title.toLocaleUpperCase() : subject.title, face, 'display', {
    width: 430,
    height: chart ? 170 : 210,
    maxLines: 3,
    maxSize: chart ? 74 : 84,
  });
  const lineStep = title.size * lineLeading(subject.title);
  const bottom = chart ? 300 : 455;
  const type = title.lines
    .map((line, index) => line.draw(34, bottom - (title.lines.length - 1 - index) * lineStep))
    .join('');
  const mark = brandMark(chart ? 'CHART' : 'PLAYLIST', palette);
  return {
    plan: { motif: chart ? 'chart' : 'curated', face, hue: palette.hue },
    svg: frame(
      defs,
      `<rect width="${String(size)}" height="${String(size)}" fill="url(#ground)"/>` +
        glow +
        picture +
        `<rect width="${String(size)}" height="${String(size)}" fill="url(#shade)"/>` +
        group(type, 'fill="#fff" filter="url(#lift)"') +
        mark,
    ),
  };
}

/** The title, and under it the byline, placed by the layout. */
function titleBlock(
  subject: CoverSubject,
  face: Face,
  palette: Palette,
  layout: Layout,
  r: () => number,
): string {
  const words = subject.title.split(/\s+/).filter(Boolean);
  // a long title is set in full smaller, or its first word large as many covers do
  const firstWordOnly = words.length > 3 && r() < 0.5;
  const text = firstWordOnly ? (words[0] ?? subject.title) : subject.title;
  const upper = face === 'condensed';
  const big = fitLines(upper ? text.toLocaleUpperCase() : text, face, 'display', {
    width: layout === 'band' ? 420 : 440,
    height: layout === 'band' ? 96 : 200,
    maxLines: layout === 'band' ? 2 : 3,
    maxSize: face === 'condensed' ? 130 : 96,
  });
  const rest = firstWordOnly ? words.slice(1).join(' ') : '';
  const small = [rest, subject.byline]
    .filter(Boolean)
    .map((t) => setLine(t, face === 'condensed' ? 'sans' : face, 'text', 22));
  const step = big.size * lineLeading(subject.title);
  const blockHeight = big.lines.length * step + small.length * 30;
  const centred = layout === 'centre';
  const x = (line: SetLine) => (centred ? 250 - line.width / 2 : 32);
  let top: number;
  let band = '';
  if (layout === 'top') top = 40;
  else if (layout === 'centre') top = 250 - blockHeight / 2;
  else if (layout === 'bottom') top = 468 - blockHeight;
  else {
    top = 500 - blockHeight - 34;
    band = `<rect x="0" y="${f(top - 22)}" width="500" height="${f(blockHeight + 56)}" fill="${palette.deep}" opacity="0.88"/>`;
  }
  // Indic headlines carry their vowel signs above the line
  let y = top + big.size * (scriptOf(subject.title) === 'other' ? 0.78 : 0.98);
  let type = '';
  for (const line of big.lines) {
    type += line.draw(x(line), y);
    y += step;
  }
  y += 30 - step + 20;
  let byline = '';
  for (const line of small) {
    byline += line.draw(x(line), y);
    y += 30;
  }
  const ink = layout === 'band' ? '#fff' : palette.ink;
  return `${band}${group(type, `fill="${ink}" filter="url(#lift)"`)}${group(byline, `fill="${ink}" opacity="0.9"`)}`;
}

/** The title's first word as large as the square takes it, echoed in outline. */
function bigWord(title: string, face: Face, palette: Palette, random: RandomSource): string {
  const word = (title.split(/\s+/).find(Boolean) ?? title).toLocaleUpperCase();
  const set = fitLines(word, face, 'display', { width: 470, height: 230, maxLines: 1, maxSize: 260 });
  const line = set.lines[0];
  if (!line) return '';
  const x = 250 - line.width / 2;
  const y = 260 + set.size * 0.35;
  const shift = set.size * (0.85 + random.random() * 0.2);
  const echo = `<g fill="none" stroke="${palette.light}" stroke-width="3" opacity="0.7">${line.draw(x, y - shift)}${line.draw(x, y + shift)}</g>`;
  return echo + group(line.draw(x, y), `fill="${palette.ink}" filter="url(#lift)"`);
}

/** A chart's count set huge behind its title when its name has one ("Top 50"), else rising bars. */
function chartPicture(title: string, palette: Palette, r: () => number): string {
  const count = /\d+/.exec(title)?.[0];
  if (count === undefined || r() < 0.35) return chartBars(palette, r);
  const set = setLine(count, 'sans', 'display', 300);
  return `<g fill="${palette.light}" opacity="0.4">${set.draw(480 - set.width, 480)}</g>`;
}

function chartBars(palette: Palette, r: () => number): string {
  let out = '';
  const count = 9;
  for (let i = 0; i < count; i += 1) {
    const height = 40 + r() * 120 + i * 8;
    out += `<rect x="${f(34 + i * 48)}" y="${f(470 - height)}" width="34" height="${f(height)}" rx="6" fill="${palette.light}" opacity="${f(0.55 + r() * 0.35)}"/>`;
  }
  return out;
}

/** A small label of the app's own in the corner, as curated covers carry their publisher's mark. */
function brandMark(label: string, palette: Palette): string {
  const word = setLine('VELMORA', 'sans', 'display', 20);
  const kind = setLine(label, 'condensed', 'text', 20);
  return (
    `<circle cx="44" cy="44" r="12" fill="#fff"/><circle cx="44" cy="44" r="4" fill="${palette.b}"/>` +
    `<g fill="#fff">${word.draw(64, 51)}</g><g fill="#fff" opacity="0.8">${kind.draw(70 + word.width, 51)}</g>`
  );
}

/** A group of shapes; none when empty, since a filter over nothing has no bounds to work in. */
function group(shapes: string, attributes: string): string {
  return shapes ? `<g ${attributes}>${shapes}</g>` : '';
}

function frame(defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${String(size)}" height="${String(size)}" viewBox="0 0 ${String(size)} ${String(size)}">` +
    `<defs>${defs}<filter id="lift" x="-10%" y="-10%" width="120%" height="130%"><feDropShadow dx="0" dy="2" stdDeviation="4" flood-color="#000" flood-opacity="0.28"/></filter></defs>` +
    `${body}</svg>`
  );
}

const hueAnchors = [0, 14, 26, 38, 50, 92, 140, 168, 188, 204, 220, 238, 256, 272, 290, 308, 326, 344];

function makePalette(random: RandomSource): Palette {
  const r = () => random.random();
  // hues around the wheel as the eye tells them apart, so greens do not crowd a shelf
  const anchor = hueAnchors[Math.floor(r() * hueAnchors.length)] ?? 0;
  const hue = Math.round(anchor + (r() - 0.5) * 14);
  const span = (r() < 0.5 ? -1 : 1) * (22 + r() * 38);
  // a few earthy, softer grounds among the vivid ones, as a real shelf has
  const muted = r() < 0.15;
  const saturation = muted ? 0.42 + r() * 0.15 : 0.68 + r() * 0.24;
  const pale = !muted && r() < 0.12;
  const lightA = pale ? 0.78 : 0.6 + r() * 0.08;
  const lightB = pale ? 0.66 : 0.44 + r() * 0.08;
  const second = hue + span;
  return {
    a: hsl(hue, saturation, lightA),
    b: hsl(second, saturation, lightB),
    light: hsl(hue + span * 0.3, Math.min(1, saturation + 0.1), 0.86),
    deep: hsl(second + span * 0.3, saturation, 0.24),
    shadow: hsl(second, 0.45, 0.11),
    accent: hsl(hue - span * 0.8, saturation, 0.62),
    ink: pale ? hsl(second, 0.7, 0.14) : '#ffffff',
    hue,
    span,
  };
}

function pickFace(title: string, random: RandomSource): Face {
  const roll = random.random();
  const face = roll < 0.45 ? 'sans' : roll < 0.75 ? 'serif' : 'condensed';
  // the Latin display faces have no Indic letters, and not every accent
  return setLine(title, face, 'display', 1).complete && scriptOf(title) === 'other' ? face : 'sans';
}

function legible(text: string): boolean {
  return setLine(text, 'sans', 'display', 1).complete;
}

/** Devanagari and Gurmukhi need room for their marks above and below the headline. */
function lineLeading(title: string): number {
  return scriptOf(title) === 'other' ? leading : leading * 1.25;
}

function hsl(hue: number, saturation: number, lightness: number): string {
  const h = (((hue % 360) + 360) % 360) / 360;
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    const v = u < 1 / 6 ? p + (q - p) * 6 * u : u < 1 / 2 ? q : u < 2 / 3 ? p + (q - p) * (2 / 3 - u) * 6 : p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}
