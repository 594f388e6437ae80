import { describe, expect, it } from 'vitest';
import { sourceGroup, textPerSource } from './sourceSizes.ts';

describe('reading a source map', () => {
  it('gives each source the generated text up to the next mapping, across lines and relative indexes', () => {
    // line 1: "abc" from a.ts, "de" from b.ts; line 2: "f" unmapped, "gh" from a.ts (source index -1)
    const parts = textPerSource('abcde\nfgh', { sources: ['a.ts', 'b.ts'], mappings: 'AAAA,GCAA;CDAA' });
    expect(Object.fromEntries([...parts].map(([source, texts]) => [source, texts.join('')]))).toEqual({
      'a.ts': 'abcgh',
      'b.ts': 'de\n',
      '': 'f',
    });
  });

  it('decodes values that span several digits and negative ones', () => {
    // column +40 ("wC"), then an original column of -22 ("tB"), then back to a.ts ("D" = -1) one column on
    const parts = textPerSource(`${'x'.repeat(40)}yz`, {
      sources: ['a.ts', 'b.ts'],
      mappings: 'AAAA,wCCAtB,CDAA',
    });
    expect(parts.get('a.ts')?.join('')).toBe(`${'x'.repeat(40)}z`);
    expect(parts.get('b.ts')?.join('')).toBe('y');
  });

  it.each([
    ['../../node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['../../node_modules/@capacitor/core/dist/index.js', '@capacitor/core'],
    ['../../node_modules/motion/node_modules/motion-dom/dist/es/index.mjs', 'motion-dom'],
    ['../../src/catalogue/curated.ts', 'src/catalogue/'],
    ['../../src/main.tsx', 'src/main.tsx'],
    ['', '(bundler: namespaces, preload helper)'],
  ])('groups %s under %s', (source, group) => {
    expect(sourceGroup(source)).toBe(group);
  });
});
