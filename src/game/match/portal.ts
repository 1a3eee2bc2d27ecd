// Reports to the games portal, each guarded: a missing, failing or refusing portal never stops the match or a panel.

import { services } from '../../plugins/services';
import type { GameplayReport } from '../../plugins/tesh';

/** What the game asks of the portal bridge; a bridge may lack any of it. */
interface PortalBridge {
  /** What the game last told the bridge of play. */
  gameplay?: GameplayReport;
  startGameplay?(): unknown;
  stopGameplay?(): unknown;
  showAd?(): unknown;
  happyTime?(intensity: number): unknown;
}

function portal(): PortalBridge | null {
  return services.tesh;
}

/** Makes one call into the portal, whatever it throws or rejects. */
function guarded(call: (bridge: PortalBridge) => unknown): void {
  try {
    const bridge = portal();
    if (!bridge) return;
    const result = call(bridge);
    // A promise that the portal rejects later would otherwise surface as an uncaught error on the page.
    if (result instanceof Promise) result.catch((err: unknown) => console.log(err));
  } catch (err) {
    console.log(err);
  }
}

/** Whether the game last told the portal that play is under way; the bridge keeps it, heard or not. */
export function gameplayUnderWay(): boolean {
  return portal()?.gameplay === 'start';
}

/** The bridge tells start and stop in turn, and a late SDK of play under way. */
export function startGameplay(): void {
  guarded((bridge) => bridge.startGameplay?.());
}

export function stopGameplay(): void {
  guarded((bridge) => bridge.stopGameplay?.());
}

/** Asks for a commercial break; the panels pass no callback and go on at once. */
export function showAd(): void {
  guarded((bridge) => bridge.showAd?.());
}

export function happyTime(intensity: number): void {
  guarded((bridge) => bridge.happyTime?.(intensity));
}
