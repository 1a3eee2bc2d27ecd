// Gameplay reports to the games portal, guarded: a failing or missing portal never stops the match.

import { services } from '../../plugins/services';

interface GameplayReports {
  startGameplay?(): unknown;
  stopGameplay?(): unknown;
}

function portal(): GameplayReports | null {
  return ((services as Record<string, unknown>).tesh as GameplayReports | null | undefined) ?? null;
}

export function reportStopGameplay(): void {
  try {
    portal()?.stopGameplay?.();
  } catch (err) {
    console.log(err);
  }
}
