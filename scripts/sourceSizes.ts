// Which source each part of a built file came from, read from its source map: the generated text from one
// mapping to the next belongs to the first one's source.

export interface SourceMapLike {
  sources: (string | null)[];
  mappings: string;
}

/** The generated text of the code per source path; text no mapping covers is under "". */
export function textPerSource(code: string, map: SourceMapLike): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    if (!text) return;
    const list = parts.get(source);
    if (list) list.push(text);
    else parts.set(source, [text]);
  };
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineIndex) => {
    const segments = decodeLine(mappingLines[lineIndex] ?? '');
    let column = 0;
    let from = 0;
    let current = '';
    for (const segment of segments) {
      column += segment[0]!;
      add(current, line.slice(from, column));
      if (segment.length >= 4) {
        sourceIndex += segment[1]!;
        current = map.sources[sourceIndex] ?? '';
      } else current = '';
      from = column;
    }
    add(current, line.slice(from));
    if (lineIndex < lines.length - 1) add(current, '\n');
  });
  return parts;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One line's segments as relative values (generated column, source, line, column, name). */
function decodeLine(text: string): number[][] {
  if (!text) return [];
  return text.split(',').map((segment) => {
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = BASE64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    return values;
  });
}

/** The package a source belongs to, else its folder under src/, else the source itself. */
export function sourceGroup(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules >= 0) {
    const [scope, name] = source.slice(modules + 'node_modules/'.length).split('/');
    return scope?.startsWith('@') ? `${scope}/${name ?? ''}` : (scope ?? source);
  }
  const src = source.lastIndexOf('src/');
  if (src >= 0) {
    const rest = source.slice(src).split('/');
    return rest.length > 2 ? `${rest[0]!}/${rest[1]!}/` : source.slice(src);
  }
  return source || '(bundler: namespaces, preload helper)';
}
