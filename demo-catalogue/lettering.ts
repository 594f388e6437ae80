// Type for the generated covers: text shaped with HarfBuzz from fonts that ship in npm packages, so
// Latin, Devanagari and Gurmukhi titles set correctly (conjuncts, matras, nasal marks) and the same
// title gives the same outlines on every machine, whatever fonts it has installed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as hb from 'harfbuzzjs';

/** The typefaces of the covers: a grotesque, a display serif, a condensed capital face. */
export type Face = 'sans' | 'serif' | 'condensed';
export type Weight = 'display' | 'text';

export interface SetLine {
  /** Advance width at the size asked. */
  width: number;
  /** The outlines, drawn with the baseline's left end at (x, y). */
  draw(x: number, y: number): string;
  /** True when every character found a glyph. */
  complete: boolean;
}

interface LoadedFont {
  font: hb.Font;
  scale: number;
  paths: Map<number, string>;
}

type Script = 'gurmukhi' | 'devanagari' | 'other';

const require = createRequire(import.meta.url);

const files: Record<`${Face | 'gurmukhi'}-${Weight}`, string> = {
  // Noto Sans Devanagari carries Noto Sans's Latin too, so it sets Hindi and English alike
  'sans-display': '@expo-google-fonts/noto-sans-devanagari/800ExtraBold/NotoSansDevanagari_800ExtraBold.ttf',
  'sans-text': '@expo-google-fonts/noto-sans-devanagari/500Medium/NotoSansDevanagari_500Medium.ttf',
  'serif-display':
    '@expo-google-fonts/playfair-display/800ExtraBold_Italic/PlayfairDisplay_800ExtraBold_Italic.ttf',
  'serif-text': '@expo-google-fonts/playfair-display/600SemiBold/PlayfairDisplay_600SemiBold.ttf',
  'condensed-display': '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
  'condensed-text': '@expo-google-fonts/bebas-neue/400Regular/BebasNeue_400Regular.ttf',
  'gurmukhi-display': '@expo-google-fonts/noto-sans-gurmukhi/800ExtraBold/NotoSansGurmukhi_800ExtraBold.ttf',
  'gurmukhi-text': '@expo-google-fonts/noto-sans-gurmukhi/500Medium/NotoSansGurmukhi_500Medium.ttf',
};

const loaded = new Map<string, LoadedFont>();

/** Sets one line of text at `size` px; runs of another script fall to the face that has them. */
export function setLine(text: string, face: Face, weight: Weight, size: number): SetLine {
  const pieces: { d: string; x: number; y: number; scale: number }[] = [];
  let pen = 0;
  let complete = true;
  for (const run of scriptRuns(text)) {
    const font = fontFor(run.script, face, weight);
    const buffer = new hb.Buffer();
    buffer.addText(run.text);
    buffer.guessSegmentProperties();
    hb.shape(font.font, buffer);
    const positions = buffer.getGlyphPositions();
    const scale = font.scale * size;
    for (const [index, glyph] of buffer.getGlyphInfos().entries()) {
      const position = positions[index];
      if (!position) continue;
      if (glyph.codepoint === 0) complete = false;
      const d = glyphPath(font, glyph.codepoint);
      if (d) pieces.push({ d, x: pen + position.xOffset * scale, y: -position.yOffset * scale, scale });
      pen += position.xAdvance * scale;
    }
  }
  return {
    width: pen,
    complete,
    draw: (x, y) =>
      pieces
        .map(
          (p) =>
            `<path transform="translate(${n(x + p.x)} ${n(y + p.y)}) scale(${p.scale.toFixed(5)} ${(-p.scale).toFixed(5)})" d="${p.d}"/>`,
        )
        .join(''),
  };
}

/**
 * Breaks `text` into at most `maxLines` lines that fit a box of `width` × `height` at the largest
 * size up to `maxSize`; words are never split, so a word too long for the width is set smaller.
 */
export function fitLines(
  text: string,
  face: Face,
  weight: Weight,
  box: { width: number; height: number; maxLines: number; maxSize: number },
): { lines: SetLine[]; size: number } {
  const words = text.split(/\s+/).filter(Boolean);
  let best: { texts: string[]; size: number } | undefined;
  for (let count = 1; count <= Math.min(box.maxLines, words.length); count += 1) {
    const texts = balance(words, count);
    const widest = Math.max(...texts.map((t) => setLine(t, face, weight, 1).width), 1e-6);
    const size = Math.min(box.maxSize, box.width / widest, box.height / (count * leading));
    // another line must buy a clearly larger size
    if (!best || size > best.size * 1.12) best = { texts, size };
  }
  if (!best) return { lines: [], size: box.maxSize };
  const size = best.size;
  return { lines: best.texts.map((t) => setLine(t, face, weight, size)), size };
}

/** Line advance as a share of the type size. */
export const leading = 1.08;

/** The script a text is written in, by its first Devanagari or Gurmukhi letter. */
export function scriptOf(text: string): Script {
  for (const char of text) {
    const script = charScript(char);
    if (script !== 'other') return script;
  }
  return 'other';
}

/** Splits words into `count` lines of about equal length. */
function balance(words: string[], count: number): string[] {
  const total = words.join(' ').length;
  const lines: string[] = [];
  let current: string[] = [];
  for (const [index, word] of words.entries()) {
    const left = words.length - index;
    const linesLeft = count - lines.length;
    const length = [...current, word].join(' ').length;
    if (current.length > 0 && linesLeft > 1 && (length > total / count + 2 || left < linesLeft)) {
      lines.push(current.join(' '));
      current = [];
    }
    current.push(word);
  }
  if (current.length > 0) lines.push(current.join(' '));
  return lines;
}

function scriptRuns(text: string): { text: string; script: Script }[] {
  const runs: { text: string; script: Script }[] = [];
  for (const char of text) {
    const own = charScript(char);
    const last = runs.at(-1);
    // spaces, digits and marks join the run they stand in
    if (last && (own === last.script || /[\s\d\p{P}\p{M}]/u.test(char))) last.text += char;
    else runs.push({ text: char, script: own });
  }
  return runs;
}

function charScript(char: string): Script {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x0a00 && code <= 0x0a7f) return 'gurmukhi';
  if ((code >= 0x0900 && code <= 0x097f) || (code >= 0xa8e0 && code <= 0xa8ff)) return 'devanagari';
  return 'other';
}

function fontFor(script: Script, face: Face, weight: Weight): LoadedFont {
  // the Latin display faces have no Indic letters: those set in Noto
  const key: keyof typeof files =
    script === 'gurmukhi'
      ? `gurmukhi-${weight}`
      : script === 'devanagari'
        ? `sans-${weight}`
        : `${face}-${weight}`;
  const known = loaded.get(key);
  if (known) return known;
  const typeface = new hb.Face(new hb.Blob(readFileSync(require.resolve(files[key]))));
  const font: LoadedFont = { font: new hb.Font(typeface), scale: 1 / typeface.upem, paths: new Map() };
  loaded.set(key, font);
  return font;
}

function glyphPath(font: LoadedFont, glyph: number): string {
  let d = font.paths.get(glyph);
  if (d === undefined) {
    d = font.font.glyphToPath(glyph);
    font.paths.set(glyph, d);
  }
  return d;
}

function n(value: number): string {
  return value.toFixed(2);
}
