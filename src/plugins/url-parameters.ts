// The address switches for debugging and for the host page, read once while the main game starts.

import { ua } from '../engine';
import type { QueryValue } from './handlers/dom-handler';
import { services } from './services';

/** What the switches ask of the main game. */
export interface UrlSwitchTarget {
  showDebugMenu(): void;
  resetPlayerStats(): void;
  endGame(): void;
}

/** Reads one parameter of the address as the DOM handler does. */
export type QueryReader = (name: string) => QueryValue | undefined;

const readAddress: QueryReader = (name) => services.domHandler?.getQueryVariable(name);

// The address is outside input: each switch acts only on its one exact value and only flips a flag or calls the game;
// nothing of the address is ever written into the page.
export class UrlParameters {
  constructor(game: UrlSwitchTarget, read: QueryReader = readAddress) {
    this.init(game, read);
  }

  init(game: UrlSwitchTarget, read: QueryReader = readAddress): void {
    if (read('iphone') === 'true') {
      ua.iPhone = true;
      console.log('iPhone mode');
    }
    if (read('webview') === 'true') {
      ua.is_uiwebview = true;
      console.log('webview mode');
    }
    if (read('debug') === 'true') {
      game.showDebugMenu();
      console.log('debug mode');
    }
    if (read('view') === 'stats') {
      game.resetPlayerStats();
      game.endGame();
    }
    // Read like the others; the game has no use for its value.
    read('ad');
  }
}
