// Reports to the games portal, each guarded: a missing, failing or refusing portal never stops the match or a panel.

import { services } from '../../plugins/services';
import { myGame } from '../my-game-ref';

/** What the portal last heard of play: under way, stopped, or nothing yet. */
export type GameplayReport = 'start' | 'stop' | null;

/** What the game asks of the portal bridge; a bridge may lack any of it. */
interface PortalBridge {
  startGameplay?(): unknown;
  stopGameplay?(): unknown;
  showAd?(): unknown;
  happyTime?(intensity: number): unknown;
}

function portal(): PortalBridge | null {
  return services.tesh;
}

/** Makes one call into the portal; true when the bridge took it without a throw. */
function guarded(call: (bridge: PortalBridge) => unknown): boolean {
  try {
    const bridge = portal();
    if (!bridge) return false;
    const result = call(bridge);
    // A promise that the portal rejects later would otherwise surface as an uncaught error on the page.
    if (result instanceof Promise) result.catch((err: unknown) => console.log(err));
    return true;
  } catch (err) {
    console.log(err);
    return false;
  }
}

/** Whether the portal last heard that play is under way. */
export function gameplayUnderWay(): boolean {
  return myGame()?.gameplayReport === 'start';
}

export function startGameplay(): void {
  reportGameplay('start', (bridge) => bridge.startGameplay?.());
}

export function stopGameplay(): void {
  reportGameplay('stop', (bridge) => bridge.stopGameplay?.());
}

/**
 * The portal hears start and stop in turn: two quick presses (replay twice as the panel leaves) would tell it of
 * a start twice, and it would count play that is not there. A report the bridge never took is tried again next time.
 */
function reportGameplay(report: 'start' | 'stop', call: (bridge: PortalBridge) => unknown): void {
  const game = myGame();
  if (game && game.gameplayReport === report) return;
  if (guarded(call) && game) game.gameplayReport = report;
}

/** Asks for a commercial break; the panels pass no callback and go on at once. */
export function showAd(): void {
  guarded((bridge) => bridge.showAd?.());
}

export function happyTime(intensity: number): void {
  guarded((bridge) => bridge.happyTime?.(intensity));
}
