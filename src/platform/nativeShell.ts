// Whether the app runs inside the phone shell, read the way the shell's own library reads it: from the bridge
// the shell sets on the window before the page loads. The web build thus learns it is on the web without
// loading the shell's libraries, which then load only inside the shell, on first use.

export interface ShellGlobals {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name: string } | null;
}

export function isNativeShell(host: ShellGlobals = globalThis as ShellGlobals): boolean {
  const custom = host.CapacitorCustomPlatform ?? null;
  if (custom !== null) return custom.name !== 'web';
  return Boolean(host.androidBridge) || Boolean(host.webkit?.messageHandlers?.bridge);
}
