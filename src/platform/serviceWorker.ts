// Workers the app starts: the service worker that keeps the app shell, registered once the page has loaded, and
// threads of its own. Under a content policy that asks for trusted script addresses, every worker's address
// goes through the app's one policy, which lets through scripts of the app's own origin and nothing else.
export const SERVICE_WORKER_SCRIPT = '/sw.js';
/** The only Trusted Types policy the app makes; the content policy names it. */
export const SCRIPT_ADDRESS_POLICY = 'velmora-worker';

interface ScriptAddressPolicy {
  createScriptURL(address: string): unknown;
}

export interface ScriptHost {
  location: { origin: string };
  trustedTypes?: {
    createPolicy(name: string, rules: { createScriptURL(address: string): string }): ScriptAddressPolicy;
  };
}

export interface ServiceWorkerHost extends ScriptHost {
  navigator: { serviceWorker?: { register(script: string, options: { scope: string }): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
  document: { readyState: DocumentReadyState };
}

// a policy name can be made once per page
const policies = new WeakMap<ScriptHost, ScriptAddressPolicy>();

/** The address the browser is given for a worker script: a trusted one where the browser knows Trusted Types. */
export function trustedScriptAddress(address: string, host: ScriptHost = window): string {
  if (!host.trustedTypes) return address;
  let policy = policies.get(host);
  if (!policy) {
    policy = host.trustedTypes.createPolicy(SCRIPT_ADDRESS_POLICY, {
      createScriptURL(given) {
        if (new URL(given, host.location.origin).origin !== host.location.origin)
          throw new TypeError(`Refused script address ${given}`);
        return given;
      },
    });
    policies.set(host, policy);
  }
  // a TrustedScriptURL stands where the address text would
  return policy.createScriptURL(address) as string;
}

export function registerServiceWorker(host: ServiceWorkerHost = window): void {
  const workers = host.navigator.serviceWorker;
  if (!workers) return;
  // without its worker the app works on, online only
  const register = () => {
    workers
      .register(trustedScriptAddress(SERVICE_WORKER_SCRIPT, host), { scope: '/' })
      .catch(() => undefined);
  };
  // the page starts the app once it has painted, which may be after its load
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
