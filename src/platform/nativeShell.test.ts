/*
 * Compares isNativeShell with Capacitor's own answer under the same stubbed globals, then checks
 * that a custom platform name outranks the bridge.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { isNativeShell, type ShellGlobals } from './nativeShell.ts';

describe('telling the phone shell from the web', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, Partial<ShellGlobals>, boolean]>([
    ['a plain browser', {}, false],
    ['the Android shell', { androidBridge: {} }, true],
    ['the iOS shell', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['Safari without the shell bridge', { webkit: { messageHandlers: {} } }, false],
  ])('answers as the shell library does in %s', (_, globals, native) => {
    // Stubbed on the real global object because both checks below read it when called without a
    // host.
    for (const [name, value] of Object.entries(globals)) vi.stubGlobal(name, value);
    expect(isNativeShell()).toBe(native);
    expect(Capacitor.isNativePlatform()).toBe(native);
  });

  it.each([
    ['web', false],
    ['electron', true],
  ])('follows a custom platform named %s', (name, native) => {
    // The bridge is present in both rows, so 'web' giving false shows that the name is consulted
    // first.
    expect(isNativeShell({ CapacitorCustomPlatform: { name }, androidBridge: {} })).toBe(native);
  });
});
