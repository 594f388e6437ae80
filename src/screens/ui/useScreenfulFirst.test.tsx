import { describe, expect, it } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { useScreenfulFirst } from './useScreenfulFirst.ts';

const numbers = (count: number, from = 0) => Array.from({ length: count }, (_, at) => from + at);

describe('a list drawn a screenful first', () => {
  it('draws the first screenful, then the whole list once a frame has passed', async () => {
    const list = numbers(40);
    const { result } = renderHook(() => useScreenfulFirst(list, 12));
    expect(result.current).toEqual(numbers(12));
    await waitFor(() => expect(result.current).toBe(list));
  });

  it('starts again with a screenful for every new list', async () => {
    const first = numbers(40);
    const { result, rerender } = renderHook(({ list }) => useScreenfulFirst(list, 12), {
      initialProps: { list: first },
    });
    await waitFor(() => expect(result.current).toBe(first));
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
