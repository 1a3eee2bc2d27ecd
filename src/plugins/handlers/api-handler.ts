// The named hooks the loading screen and the end of the game run: each starts one of the host's in-game adverts on phones.

import { ua } from '../../engine';
import { gameConfig, type PluginSettings } from '../game-config';
import { services } from '../services';

/** A hook takes one argument and ignores it. */
export type ApiHook = (arg?: unknown) => void;

/** The advert kinds under `Ad.Mobile` of the settings. */
type AdKind = keyof PluginSettings['Ad']['Mobile'];

/** What the host page's advert scripts offer; the game uses no result. */
interface InGameAdvert {
  Initialize(): unknown;
}

declare global {
  interface Window {
    apiHandler?: ApiHandler;
  }
}

export class ApiHandler {
  apiAvailable: Record<string, ApiHook> = {
    QBYPreroll: () => startAdvert('Preroll', 'MobileAdInGamePreroll'),
    QBYHeader: () => startAdvert('Header', 'MobileAdInGameHeader'),
    QBYFooter: () => startAdvert('Footer', 'MobileAdInGameFooter'),
    QBYEnd: () => startAdvert('End', 'MobileAdInGameEnd'),
  };

  /** Runs the hook of that name; any other name does nothing. */
  run(name: string, arg?: unknown): void {
    // Only the table's own names: "toString" or "constructor" are no hooks.
    if (!Object.hasOwn(this.apiAvailable, name)) return;
    this.apiAvailable[name](arg);
  }
}

/** The gate of every hook: a phone, the page's query library, and the advert switched on in the settings. */
function advertAllowed(kind: AdKind): boolean {
  return ua.mobile && !!services.domHandler?.DOMLIBAVAILABLE && gameConfig.settings?.Ad.Mobile[kind]?.Enabled === true;
}

// The advert objects come from the host page, not from us: a missing or failing one must not stop loading or the game.
function startAdvert(kind: AdKind, objectName: string): void {
  if (!advertAllowed(kind)) return;
  const advert = (window as unknown as Record<string, Partial<InGameAdvert> | undefined>)[objectName];
  if (!advert || typeof advert.Initialize !== 'function') {
    console.log(objectName + ' is not on the page');
    return;
  }
  try {
    advert.Initialize();
  } catch (err) {
    console.log(objectName + ' failed to start', err);
  }
}
