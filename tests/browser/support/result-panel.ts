// What the result panel shows, read from the page: the caption picture, both scores and which side is drawn larger.

import type { Page } from 'playwright-core';

export interface ResultView {
  /** The caption picture's name: "you-win" or "you-lose". */
  caption: string;
  scores: { cpu: string; player: string };
  larger: 'cpu' | 'player';
  /** The card rests centred on the canvas. */
  centred: boolean;
  /** The veil darkens the screen behind the card. */
  veil: boolean;
}

/** The open result panel, or null when there is none. */
export function readResult(page: Page): Promise<ResultView | null> {
  return page.evaluate(() => {
    type Piece = { pos: { x: number; y: number }; size: { x: number; y: number }; _killed: boolean };
    type Text = Piece & { text: string; fontSize: number };
    const game = window.rk!.engine.game as unknown as {
      resultController: (Piece & { title: Piece & { animSheet: { image: { path: string } } }; panel: Piece; scoreCpu: Text; scorePlayer: Text; childArr: Piece[] }) | null;
      entities: Piece[];
    };
    const r = game.resultController;
    if (!r || r._killed) return null;
    const system = window.rk!.engine.system!;
    const path = r.title.animSheet.image.path;
    const card = r.panel;
    return {
      caption: path.slice(path.lastIndexOf('/') + 1, -'.png'.length),
      scores: { cpu: String(r.scoreCpu.text), player: String(r.scorePlayer.text) },
      larger: r.scoreCpu.fontSize > r.scorePlayer.fontSize ? 'cpu' : 'player',
      centred: Math.abs(card.pos.x + card.size.x / 2 - system.width / 2) < 1e-6 && Math.abs(card.pos.y + card.size.y / 2 - system.height / 2) < 1e-6,
      veil: game.entities.includes(r.childArr[0]) && !r.childArr[0]._killed,
    };
  });
}

/** What the result panel must show after a match that ended at `final`. */
export function resultFor(final: { player: number; cpu: number }): Pick<ResultView, 'caption' | 'scores' | 'larger' | 'centred' | 'veil'> {
  const won = final.player > final.cpu;
  return {
    caption: won ? 'you-win' : 'you-lose',
    scores: { cpu: String(final.cpu), player: String(final.player) },
    larger: won ? 'player' : 'cpu',
    centred: true,
    veil: true,
  };
}
