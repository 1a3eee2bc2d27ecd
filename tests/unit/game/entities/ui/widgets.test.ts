/*
 * Covers the small parts that panels are built from: still pictures, the slider track, the dark
 * veil and selectable items. The pictures share one table-driven test, because they differ just in
 * size and image path. The others are checked by calling their methods directly and, for timed
 * behaviour, by moving the engine clock before a frame is run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, engine, TYPE, type Game } from '../../../../../src/engine';
import { EntityPanel } from '../../../../../src/game/entities/bg/panel';
import { EntityPanelTutorial } from '../../../../../src/game/entities/bg/panel-tutorial';
import { EntityShadowBg } from '../../../../../src/game/entities/bg/shadow-bg';
import { EntitySelect } from '../../../../../src/game/entities/select';
import { EntityTextPaused } from '../../../../../src/game/entities/text/paused';
import { EntityTextSettings } from '../../../../../src/game/entities/text/settings';
import { EntityYouLost } from '../../../../../src/game/entities/text/you-lost';
import { EntityYouWin } from '../../../../../src/game/entities/text/you-win';
import { EntityIconCpu } from '../../../../../src/game/entities/ui/icon-cpu';
import { EntityIconPlayer } from '../../../../../src/game/entities/ui/icon-player';
import { EntityIconSound } from '../../../../../src/game/entities/ui/icon-sound';
import { EntitySliderFrame } from '../../../../../src/game/entities/ui/slider-frame';
import { startMatchEngine } from '../match-fixture';

describe('the panel widgets', () => {
  let game: Game;
  let step: (frames?: number) => void;

  beforeEach(() => {
    vi.useFakeTimers();
    ({ game, step } = startMatchEngine(540, 960));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the unscaled size, the image below the sprites folder and the class. A changed
  // picture size has to be matched here.
  it.each([
    ['EntityPanel', 316, 315, 'background/panel.png', EntityPanel],
    ['EntityPanelTutorial', 326, 413, 'background/panel-tutorial.png', EntityPanelTutorial],
    ['EntityTextSettings', 216, 51, 'text/settings.png', EntityTextSettings],
    ['EntityTextPaused', 200, 61, 'text/paused.png', EntityTextPaused],
    ['EntityYouWin', 200, 49, 'text/you-win.png', EntityYouWin],
    ['EntityYouLost', 201, 45, 'text/you-lose.png', EntityYouLost],
    ['EntityIconSound', 44, 50, 'buttons/icon-sound.png', EntityIconSound],
    ['EntitySliderFrame', 140, 4, 'buttons/slider-frame.png', EntitySliderFrame],
    ['EntityIconCpu', 51, 57, 'paddle-cpu.png', EntityIconCpu],
    ['EntityIconPlayer', 51, 57, 'paddle.png', EntityIconPlayer],
  ])('%s is a still picture of %s by %s from %s, and the pointer never sees it', (_name, w, h, path, type) => {
    const e = game.spawnEntity(type, 0, 0);
    expect(e?.size).toEqual({ x: w, y: h });
    expect(e?.animSheet?.image.path).toBe('media/graphics/sprites/' + path);
    // A single frame, number 0, keeps the picture still.
    expect(e?.currentAnim?.sequence).toEqual([0]);
    // With no type and nothing to check against, the engine's collision pass has no reason to pair
    // these with the pointer.
    expect([e?.type, e?.checkAgainst, e?.zIndex]).toEqual([TYPE.NONE, TYPE.NONE, 0]);
    e?.setScale(2, 2);
    // Scaling changes the size itself: the panel's 316 by 315 becomes 632 by 630.
    expect(e?.size).toEqual({ x: 2 * w, y: 2 * h });
  });

  // The lower limit is 0.01, so zero and negative shares are raised to it, while 0.01 itself and
  // 0.5 pass unchanged.
  it.each([
    [0, 0.01],
    [-1, 0.01],
    [0.01, 0.01],
    [0.5, 0.5],
  ])('the slider track stores updatePercentage(%s) as %s', (p, stored) => {
    const track = game.spawnEntity(EntitySliderFrame, 0, 0) as EntitySliderFrame;
    // A fresh track counts as full until it is told otherwise.
    expect(track.percentage).toBe(1);
    track.updatePercentage(p);
    expect(track.percentage).toBe(stored);
  });

  it('darkens the whole canvas at 0.7 with the veil, and draws at full opacity again after it', () => {
    const ctx = (engine.system as { context: CanvasRenderingContext2D }).context;
    const fills: unknown[][] = [];
    // Colour and alpha are noted during the call, since the veil puts the alpha back before draw
    // returns.
    ctx.fillRect = (...args: unknown[]) => void fills.push([...args, ctx.fillStyle, ctx.globalAlpha]);
    const veil = game.spawnEntity(EntityShadowBg, 300, 300) as EntityShadowBg;
    veil.draw();
    // The veil was spawned at (300, 300), yet the fill starts at (0, 0) and spans the canvas: its
    // own position plays no part.
    expect(fills).toEqual([[0, 0, 540, 960, '#000000', 0.7]]);
    // A leftover 0.7 would dim whatever is drawn after the veil.
    expect(ctx.globalAlpha).toBe(1);
  });

  it('arms a selectable item 0.35 s after it appears, and lets one item be hovered at a time', () => {
    const a = game.spawnEntity(EntitySelect, 0, 0) as EntitySelect;
    const b = game.spawnEntity(EntitySelect, 0, 0) as EntitySelect;
    // The arming delay runs on the engine clock. At 0.3 s the item must still refuse, and a
    // further 0.1 s passes the 0.35 s mark.
    clock.step(0.3);
    step();
    expect(a.canSelect).toBe(false);
    clock.step(0.1);
    step();
    // The timer is dropped once it has fired.
    expect([a.canSelect, a.canSelectTimer]).toEqual([true, null]);
    a.hovered();
    // Hovering the second item has to clear the first one's flag, though nothing told the first
    // that the pointer left.
    b.hovered();
    expect([a.isHovering, b.isHovering]).toEqual([false, true]);
    a.isSelected = true;
    // Called on b, it clears the selection of a, so the items find each other through the game.
    b.deselectOthers();
    expect(a.isSelected).toBe(false);
  });
});
