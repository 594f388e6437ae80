// What the browser tests reach on the page: the running app and the subsystems' public modules.
import * as catalogue from './catalogue/index.ts';
import * as core from './core/index.ts';
import * as personal from './personal/index.ts';
import * as playback from './playback/index.ts';
import * as storage from './storage/index.ts';

export interface TestHooks {
  ctx: core.AppContext;
  modules: {
    core: typeof core;
    catalogue: typeof catalogue;
    playback: typeof playback;
    storage: typeof storage;
    personal: typeof personal;
  };
}

export function exposeTestHooks(ctx: core.AppContext): void {
  window.__velmora = { ctx, modules: { core, catalogue, playback, storage, personal } };
}
