// Word search over the demo records: case-insensitive, on words of the title, artists and album, best first.

export interface SearchField {
  text: string;
  weight: number;
}

export interface Searchable<T> {
  item: T;
  /** Lower-case words of each field with its weight. */
  fields: { words: Set<string>; weight: number }[];
  /** Lower-case words of the main name without additions, for the closeness of a match. */
  nameWords: string[];
  /** The main name's words joined by single spaces. */
  namePhrase: string;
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

/** The first field is the name; `name` is given when that field holds more than the plain name. */
export function makeSearchable<T>(
  item: T,
  fields: SearchField[],
  popularity: number,
  name?: string,
): Searchable<T> {
  const nameWords = words(name ?? fields[0]?.text ?? '');
  return {
    item,
    fields: fields.map((f) => ({ words: new Set(words(f.text)), weight: f.weight })),
    nameWords,
    namePhrase: nameWords.join(' '),
    popularity,
  };
}

/**
 * Ranks the items that share at least one word with the query: more query words matched first, then
 * weightier fields, then a name equal to the query, then names that hold fewer words beyond the query,
 * then popularity.
 */
export function search<T>(index: readonly Searchable<T>[], query: string): T[] {
  const allWords = words(query);
  const queryWords = [...new Set(allWords)];
  if (queryWords.length === 0) return [];
  const phrase = allWords.join(' ');
  const scored: Scored<T>[] = [];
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
    const exact = entry.namePhrase === phrase ? 1 : 0;
    scored.push({ item: entry.item, matched, weight, exact, extra, popularity: entry.popularity, order });
  });
  scored.sort(
    (a, b) =>
      b.matched - a.matched ||
      b.weight - a.weight ||
      b.exact - a.exact ||
      a.extra - b.extra ||
      b.popularity - a.popularity ||
      a.order - b.order,
  );
  return scored.map((s) => s.item);
}

interface Scored<T> {
  item: T;
  matched: number;
  weight: number;
  exact: number;
  extra: number;
  popularity: number;
  order: number;
}
