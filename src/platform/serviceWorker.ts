// Registers the service worker that keeps the app shell, once the page has loaded. Under a content policy that
// asks for trusted script addresses, the address goes through a policy of the app's own that lets through
// that one same-origin script and nothing else.
export const SERVICE_WORKER_SCRIPT = '/sw.js';
/** The only Trusted Types policy the app makes; the content policy names it. */
export const SCRIPT_ADDRESS_POLICY = 'velmora-worker';

interface ScriptAddressPolicy {
  createScriptURL(address: string): unknown;
}

export interface ServiceWorkerHost {
  navigator: { serviceWorker?: { register(script: string, options: { scope: string }): Promise<unknown> } };
  trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(address: string): string }): ScriptAddressPolicy;
  };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
}

/** The address the browser is given: a trusted one where the browser knows Trusted Types. */
export function serviceWorkerAddress(host: Pick<ServiceWorkerHost, 'trustedTypes'>): string {
  if (!host.trustedTypes) return SERVICE_WORKER_SCRIPT;
  const policy = host.trustedTypes.createPolicy(SCRIPT_ADDRESS_POLICY, {
    createScriptURL(address) {
      if (address !== SERVICE_WORKER_SCRIPT) throw new TypeError(`Refused script address ${address}`);
      return address;
    },
  });
  // a TrustedScriptURL stands where the address text would
  return policy.createScriptURL(SERVICE_WORKER_SCRIPT) as string;
}

export function registerServiceWorker(host: ServiceWorkerHost = window): void {
  const workers = host.navigator.serviceWorker;
  if (!workers) return;
  host.addEventListener(
    'load',
    () => {
      // without its worker the app works on, online only
      workers.register(serviceWorkerAddress(host), { scope: '/' }).catch(() => undefined);
    },
    { once: true },
  );
}
