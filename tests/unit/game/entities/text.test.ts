/*
 * Checks how a text entity turns its settings into canvas calls, and when it removes itself. The
 * canvas context's two fill methods are replaced by recorders that add to one shared list, and a
 * helper spawns an entity, empties that list and draws once. Each drawing test can then compare
 * exact positions, colours and fonts, while the removal test runs a frame of the game instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, type Game } from '../../../../src/engine';
import { EntityText } from '../../../../src/game/entities/text';
import { startMatchEngine } from './match-fixture';

interface Drawn {
  what: 'rect' | 'text';
  args: unknown[];
  fill: unknown;
  font?: unknown;
}

describe('a line of text', () => {
  let game: Game;
  let step: (frames?: number) => void;
  // The recorders hold on to this very array, so it is emptied through its length and not
  // replaced.
  const drawn: Drawn[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, step } = startMatchEngine(540, 960));
    const ctx = (engine.system as { context: CanvasRenderingContext2D }).context;
    drawn.length = 0;
    // Fill and font are copied at the moment of the call, since the context's settings change from
    // one drawing step to the next.
    ctx.fillRect = (...args: unknown[]) => void drawn.push({ what: 'rect', args, fill: ctx.fillStyle });
    ctx.fillText = (...args: unknown[]) => void drawn.push({ what: 'text', args, fill: ctx.fillStyle, font: ctx.font });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function text(x: number, y: number, settings: Record<string, unknown>): EntityText {
    const t = game.spawnEntity(EntityText, x, y, settings) as EntityText;
    // Emptied after the spawn and just before drawing, so the list holds the calls of this one
    // draw.
    drawn.length = 0;
    t.draw();
    return t;
  }

  it('draws a bold 150-pixel line of its family centred on its x, its baseline size.y below its y', () => {
    text(200, 100, { text: 7, fontSize: 150, fontStyle: 'leaguespartan', fontColor: '#e8823d' });
    // The baseline is y 100 plus the entity's height of 32, whatever the font size. The number 7
    // reaches the canvas as a string.
    expect(drawn).toEqual([{ what: 'text', args: ['7', 200, 132], fill: '#e8823d', font: 'bold 150px leaguespartan' }]);
  });

  it('takes the defaults for empty font settings: bold 24 px Arial in white', () => {
    // Empty strings count as not given, so each of the four falls back to its default.
    text(10, 10, { text: 'Hi', fontSize: '', fontStyle: '', fontWeight: '', fontColor: '' });
    expect(drawn[0]).toMatchObject({ fill: '#fff', font: 'bold 24px Arial' });
  });

  it('draws no bar without background settings, and one across the whole canvas with only a background colour', () => {
    text(400, 100, { text: 'a' });
    expect(drawn.filter((d) => d.what === 'rect')).toEqual([]);
    text(400, 100, { text: 'a', backgroundColor: '#123456', backgroundHeight: 40 });
    // The bar ignores the text's x of 400 and runs from 0 to the canvas width. Its top is 100 - 32
    // + 10 = 78.
    expect(drawn.filter((d) => d.what === 'rect')).toEqual([{ what: 'rect', args: [0, 100 - 32 + 10, 540, 40], fill: '#123456' }]);
    text(400, 100, { text: 'a', backgroundColor: '#123456', backgroundBorderColor: '#000', backgroundHeight: 40 });
    // The border is a larger bar painted first: 5 higher and 10 taller, so 5 units show above and
    // below the fill that covers its middle.
    expect(drawn.filter((d) => d.what === 'rect').map((d) => d.args)).toEqual([
      [0, 100 - 32 + 5, 540, 50],
      [0, 100 - 32 + 10, 540, 40],
    ]);
  });

  it('looks its text up in the text table when told to', () => {
    const t = text(0, 0, { text: 'HowToPlay', useLanguageFile: true, languageFileSectionName: 'Game' });
    // The looked-up wording replaces the key in the text field itself.
    expect(t.text).toBe('HOW TO PLAY');
  });

  it('removes itself once both its alpha and target alpha are 0, and stays otherwise', () => {
    const stays = game.spawnEntity(EntityText, 0, 0, { text: 'a' }) as EntityText;
    // The two entities differ, apart from their letter, just in the target alpha, so that setting
    // alone decides which one is gone after one frame.
    const goes = game.spawnEntity(EntityText, 0, 0, { text: 'b', targetAlpha: 0 }) as EntityText;
    step();
    expect(stays._killed).toBe(false);
    expect(goes._killed).toBe(true);
  });
});
