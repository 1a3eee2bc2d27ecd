// The tutorial panel as the browser tests read it: the page it stands on, its lines, and whether it holds the match.

import type { Page } from 'playwright-core';

export interface Tutorial {
  next: number | null;
  lines: string[];
  frozen: boolean;
  pauseEnabled: boolean;
}

export function readTutorial(page: Page): Promise<Tutorial> {
  return page.evaluate(() => {
    type Text = { text: string; _killed: boolean };
    const c = (window.rk!.engine.game as unknown as { gameController: Record<string, unknown> }).gameController;
    const panel = c.tutorialPanel as ({ next: number; _killed: boolean } & Record<string, unknown>) | null;
    const lines = panel
      ? ['howToPlay', 'tutorial11', 'tutorial12', 'tutorial21', 'tutorial22', 'tutorial31', 'tutorial32', 'tutorial33']
          .map((f) => panel[f] as Text | null)
          .filter((t): t is Text => !!t && !t._killed)
          .map((t) => t.text)
      : [];
    const ball = c.ball as { isPause: boolean };
    const pause = c.pauseBtn as { isEnabled: boolean };
    return { next: panel && !panel._killed ? panel.next : null, lines, frozen: !!c.isPause && ball.isPause, pauseEnabled: pause.isEnabled };
  });
}
