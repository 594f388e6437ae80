// Word search over the demo records: case-insensitive, on words of the title, artists and album, best first.

export interface SearchField {
  text: string;
  weight: number;
}

export interface Searchable<T> {
  item: T;
  /** Lower-case words of each field with its weight. */
  fields: { words: Set<string>; weight: number }[];
  /** Lower-case words of the main name, for the closeness of a match. */
  nameWords: string[];
  /** Larger numbers rank higher among equal matches. */
  popularity: number;
}

export function words(text: string): string[] {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .split(/[^\p{L}\p{N}]+/u)
    .filter((w) => w !== '');
}

export function makeSearchable<T>(item: T, fields: SearchField[], popularity: number): Searchable<T> {
  return {
    item,
    fields: fields.map((f) => ({ words: new Set(words(f.text)), weight: f.weight })),
    nameWords: words(fields[0]?.text ?? ''),
    popularity,
  };
}

/**
 * Ranks the items that share at least one word with the query: more query words matched first, then
 * weightier fields, then names that hold fewer words beyond the query, then popularity.
 */
export function search<T>(index: readonly Searchable<T>[], query: string): T[] {
  const queryWords = [...new Set(words(query))];
  if (queryWords.length === 0) return [];
  const scored: {
    item: T;
    matched: number;
    weight: number;
    extra: number;
    popularity: number;
    order: number;
  }[] = [];
  index.forEach((entry, order) => {
    let matched = 0;
    let weight = 0;
    for (const word of queryWords) {
      let best = 0;
      for (const field of entry.fields) if (field.weight > best && field.words.has(word)) best = field.weight;
      if (best > 0) {
        matched += 1;
        weight += best;
      }
    }
    if (matched === 0) return;
    const extra = entry.nameWords.filter((w) => !queryWords.includes(w)).length;
    scored.push({ item: entry.item, matched, weight, extra, popularity: entry.popularity, order });
  });
  scored.sort(
    (a, b) =>
      b.matched - a.matched ||
      b.weight - a.weight ||
      a.extra - b.extra ||
      b.popularity - a.popularity ||
      a.order - b.order,
  );
  return scored.map((s) => s.item);
}
