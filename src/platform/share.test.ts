/*
 * Checks the order in which sharing falls back: the share sheet, then the clipboard, then the copy
 * command, with the outcome naming the step that ended it. Each case supplies just the host
 * abilities it needs, and the recorded copies show whether a fallback ran.
 */
import { describe, expect, it } from 'vitest';
import { createShareSheet, shareAddress } from './share.ts';

const ORIGIN = 'https://velmora.example';
const target = { title: 'Dil Se', path: '/album/123' };

/**
 * A closed sheet is recognised by the error's name alone, so a renamed plain Error is enough.
 */
function abort(): Error {
  const error = new Error('closed');
  error.name = 'AbortError';
  return error;
}

describe('share sheet', () => {
  it.each([
    ['a share sheet that takes it', { share: () => Promise.resolve() }, 'shared', []],
    ['a share sheet the listener closes', { share: () => Promise.reject(abort()) }, 'dismissed', []],
    [
      'a share sheet that fails otherwise',
      { share: () => Promise.reject(new Error('busy')) },
      'copied',
      [`${ORIGIN}/album/123`],
    ],
    ['no share sheet', {}, 'copied', [`${ORIGIN}/album/123`]],
    [
      'a share sheet that cannot share the address',
      { share: () => Promise.resolve(), canShare: () => false },
      'copied',
      [`${ORIGIN}/album/123`],
    ],
  ] as const)('with %s gives "%s"', async (_name, host, outcome, copies) => {
    const copied: string[] = [];
    const sheet = createShareSheet({
      origin: ORIGIN,
      ...host,
      writeText: (text) => {
        copied.push(text);
        return Promise.resolve();
      },
    });
    expect(await sheet.share(target)).toBe(outcome);
    // The empty list matters for the dismissed case: closing the sheet must not put the address on
    // the clipboard.
    expect(copied).toEqual(copies);
  });

  it('falls back to the copy command when the clipboard refuses, and fails when that fails too', async () => {
    const commands: string[] = [];
    const refused = { origin: ORIGIN, writeText: () => Promise.reject(new Error('denied')) };
    // push returns the new length, so the first copy gives 1 > 0 and the command reports success
    // while recording its text.
    const byCommand = createShareSheet({ ...refused, copyByCommand: (text) => commands.push(text) > 0 });
    expect(await byCommand.share(target)).toBe('copied');
    expect(commands).toEqual([`${ORIGIN}/album/123`]);
    expect(await createShareSheet({ ...refused, copyByCommand: () => false }).share(target)).toBe('failed');
  });

  it.each([
    ['/artist/459320', `${ORIGIN}/artist/459320`],
    ['/playlist/a%2Fb', `${ORIGIN}/playlist/a%2Fb`],
    // a path that would name another host stays on the app's own
    ['//evil.example/x', `${ORIGIN}/evil.example/x`],
    ['album/1', `${ORIGIN}/album/1`],
  ])('makes %s the address %s', (path, address) => {
    // '//evil.example/x' loses its leading slashes and gets one back, becoming '/evil.example/x';
    // 'album/1' likewise gains its slash. An escaped %2F stays escaped.
    expect(shareAddress(ORIGIN, path)).toBe(address);
  });
});
