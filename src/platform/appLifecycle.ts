// Leaving the app and starting it again from scratch.
import { isNativeShell } from './nativeShell.ts';

export interface AppLifecycle {
  /** Leaves the app; a web page cannot close itself, so there it does nothing. */
  exit(): void;
  /** Starts the app again from its construction, with what is stored. */
  restart(): void;
}

export function createBrowserAppLifecycle(host: Window = window, native = isNativeShell()): AppLifecycle {
  return {
    exit() {
      if (!native) return;
      void import('@capacitor/app').then(({ App }) => App.exitApp()).catch(() => {});
    },
    restart: () => host.location.reload(),
  } satisfies AppLifecycle;
}

export interface FakeAppLifecycle extends AppLifecycle {
  exits: number;
  restarts: number;
}

export function createFakeAppLifecycle(onRestart: () => void = () => {}): FakeAppLifecycle {
  const fake: FakeAppLifecycle = {
    exits: 0,
    restarts: 0,
    exit() {
      fake.exits += 1;
    },
    restart() {
      fake.restarts += 1;
      onRestart();
    },
  };
  return fake;
}
