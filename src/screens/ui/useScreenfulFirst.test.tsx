/*
 * Pins down both passes of the two hooks: a first drawing of at most twelve entries, then the full
 * list after a frame and a timer have run. The tests render a hook, read its result straight away,
 * and wait for the second pass where one is due. Lists are plain runs of numbers, so a slice shows
 * exactly which entries were drawn.
 */
import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { useScreenfulFirst, useScreenfulPasses } from './useScreenfulFirst.ts';

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, at) => from + at);

describe('a list drawn a screenful first', () => {
  it('draws the first screenful, then the whole list once a frame has passed', async () => {
    const list = numbers(40);
    const { result } = renderHook(() => useScreenfulFirst(list, 12));
    expect(result.current).toEqual(numbers(12));
    // toBe compares identity: the settled result is the caller's own array, not a copy.
    await waitFor(() => expect(result.current).toBe(list));
  });

  it('starts again with a screenful for every new list', async () => {
    const first = numbers(40);
    const { result, rerender } = renderHook(({ list }) => useScreenfulFirst(list, 12), {
      initialProps: { list: first },
    });
    await waitFor(() => expect(result.current).toBe(first));
    // Counting from 100 keeps the two lists apart, so 100 to 111 can only come from the new one.
    const next = numbers(30, 100);
    rerender({ list: next });
    expect(result.current).toEqual(numbers(12, 100));
    await waitFor(() => expect(result.current).toBe(next));
  });

  it.each([
    ['shorter than a screenful', 5],
    ['exactly a screenful', 12],
  ])('draws a list %s whole at once', (_case, count) => {
    const list = numbers(count);
    const { result } = renderHook(() => useScreenfulFirst(list, 12));
    expect(result.current).toBe(list);
  });
});

describe('a list drawn light first', () => {
  it.each([
    ['longer than a screenful', 40, 12],
    ['no longer than one', 5, 5],
  ])(
    'draws a list %s light in its first pass and settled with all its entries after',
    async (_case, count, first) => {
      const list = numbers(count);
      const { result, rerender } = renderHook(({ shown }) => useScreenfulPasses(shown, 12), {
        initialProps: { shown: list },
      });
      // Five entries still start unsettled, because lightFirst defaults to true here;
      // useScreenfulFirst passes false.
      expect(result.current).toEqual({ entries: numbers(first), settled: false });
      await waitFor(() => expect(result.current.settled).toBe(true));
      expect(result.current.entries).toBe(list);
      // a new answer starts light again
      rerender({ shown: numbers(count, 100) });
      expect(result.current.settled).toBe(false);
    },
  );
});
