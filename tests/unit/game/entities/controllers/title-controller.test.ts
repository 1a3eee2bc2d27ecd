// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Created by vi.hoisted so that the lifted vi.mock factory can reach it. The DOM and size handlers
 * start as null; withLayers() fills them in for the tests that need a page element.
 */
const fake = vi.hoisted(() => {
  const calls: string[] = [];
  return {
    calls,
    services: {
      soundHandler: {
        sfxPlayer: {
          play: (name: string) => calls.push('play ' + name),
          volume: (v: number) => calls.push('volume ' + v),
        },
        bgmPlayer: { volume: (v: number) => calls.push('music ' + v) },
      },
      tesh: {
        // Typed as returning unknown, so that a test can put in a version that throws or returns a
        // rejected promise.
        showAd: (): unknown => calls.push('showAd'),
        startGameplay: (): unknown => calls.push('startGameplay'),
      },
      domHandler: null as unknown,
      sizeHandler: null as unknown,
    },
  };
});
vi.mock('../../../../../src/plugins/services', () => ({ services: fake.services }));

import type { Entity } from '../../../../../src/engine';
import { EntityShadowBg } from '../../../../../src/game/entities/bg/shadow-bg';
import type { EntityButtonMoreGames } from '../../../../../src/game/entities/buttons/button-more-games';
import { EntitySettingController } from '../../../../../src/game/entities/controllers/setting-controller';
import { EntityTitleController } from '../../../../../src/game/entities/controllers/title-controller';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import { EntityPointer } from '../../../../../src/game/entities/pointer';
import { EntityPointerSelector } from '../../../../../src/game/entities/pointer-selector';
import { LevelTitle } from '../../../../../src/game/levels/title';
import { _SETTINGS } from '../../../../../src/game/settings';
import { DomHandler } from '../../../../../src/plugins/handlers/dom-handler';
import type { LinkLayerRecord } from '../../../../../src/plugins/handlers/size-handler';
import { pressClick } from '../match-fixture';
import { startPanelWorld, turnScreen, type PanelWorld } from '../panel-fixture';

let world: PanelWorld;
let title: EntityTitleController;

/** Offsets of an entity's top-left corner from the canvas centre, as drawn, to two decimals. */
function offset(e: Entity): number[] {
  // toFixed gives a string, and the leading plus turns it back into a number. Measuring from the
  // centre makes results comparable between canvases of different size.
  return [+(e.pos.x - canvas.w / 2).toFixed(2), +(e.pos.y - canvas.h / 2).toFixed(2)];
}
/** The logical canvas the test has set. */
const canvas = { w: 540, h: 960 };

function open(width = 540, height = 960): void {
  // Recorded together with the world's size, because offset() computes the centre from it. Turns
  // in these tests go through turn() for the same reason; calling turnScreen directly would leave
  // offset() with the old centre.
  canvas.w = width;
  canvas.h = height;
  world = startPanelWorld(width, height, { title: true });
  title = world.game.getEntityByType(EntityTitleController) as EntityTitleController;
  // Lets the title lay itself out before a test reads any position.
  world.step(2);
}

function turn(width: number, height: number): void {
  canvas.w = width;
  canvas.h = height;
  turnScreen(width, height);
}

/** Presses the entity as a player would and lets its press spring back. */
function tap(target: Entity): void {
  world.press(target);
  world.release();
  world.step(8);
}

function openSettings(): EntitySettingController {
  tap(title.settingBtn!);
  const panel = title.settingPanel;
  // Fails at once with a clear message if the press opened nothing, and gives callers a panel that
  // is not null.
  if (!panel) throw new Error('the settings panel did not open');
  return panel;
}


beforeEach(() => {
  vi.useFakeTimers();
  fake.calls.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The settings object is shared by the whole module and changed by withLayers(), so it is put
  // back before and after each test.
  _SETTINGS.MoreGames.Enabled = false;
  fake.services.domHandler = null;
  fake.services.sizeHandler = null;
  // A fresh page for each test, so that link layers made by an earlier one cannot be found again.
  document.body.innerHTML = '<div id="game"><canvas id="canvas"></canvas></div>';
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  _SETTINGS.MoreGames.Enabled = false;
  _SETTINGS.MoreGames.Link = '';
});

describe('the title screen', () => {
  it('registers itself in place of the match and lays the logo and two buttons out for a portrait canvas', () => {
    open(540, 960);
    expect(world.game.titleController).toBe(title);
    expect(world.game.gameController).toBeNull();
    expect(title.currentMode).toBe('desktopPortrait');
    expect(title.titleLogo!.size).toEqual({ x: 338.4, y: 286.8 });
    expect(title.playBtn!.size.x).toBeCloseTo(72, 9);
    // Half of the logo's width of 338.4 lies left of the centre.
    expect(offset(title.titleLogo!)).toEqual([-169.2, -233.4]);
    // Play spans -133.2 to -61.2 and settings 61.2 to 133.2, so with two buttons the pair mirrors
    // around the centre.
    expect(offset(title.playBtn!)).toEqual([-133.2, 108]);
    expect(offset(title.settingBtn!)).toEqual([61.2, 108]);
    // Switched off, the more-games button has removed itself and made no page element.
    expect(title.moreBtn?._killed).toBe(true);
    expect(document.getElementById('more-games')).toBeNull();
    // So has the full-screen button, off as shipped.
    expect(title.fullscreenBtn?._killed).toBe(true);
    expect(document.getElementById('fullscreen-button-layer')).toBeNull();
  });

  it('a turn to landscape rescales and re-places everything; a resize that keeps the orientation only follows the centre', () => {
    open(540, 960);
    turn(1280, 720);
    world.step();
    expect(title.currentMode).toBe('desktopLandscape');
    expect(title.titleLogo!.size).toEqual({ x: 564, y: 478 });
    expect(title.settingBtn!.size.x).toBeCloseTo(132, 9);
    expect(offset(title.titleLogo!)).toEqual([-282, -404]);
    expect(offset(title.playBtn!)).toEqual([-216, 198]);
    expect(offset(title.settingBtn!)).toEqual([84, 198]);
    // Watched from after the first turn, so that it sees only what the second resize does. 1706 by
    // 960 is still landscape, and nothing may be scaled again.
    const setScale = vi.spyOn(title.titleLogo!, 'setScale');
    turn(1706, 960);
    world.step();
    expect(setScale).not.toHaveBeenCalled();
    expect(offset(title.titleLogo!)).toEqual([-282, -404]);
    // The new centre is 1706 / 2 = 853: the logo has moved on the canvas although its offset from
    // the centre is unchanged.
    expect(title.titleLogo!.pos.x).toBeCloseTo(853 - 282, 9);
  });

  it('kills a second pointer in its next update', () => {
    open();
    const first = world.game.getEntityByType(EntityPointer)!;
    const second = world.game.spawnEntity(EntityPointerSelector, 50, 50)!;
    // The surplus pointer removes itself in its own update, so one step has to pass before it is
    // gone.
    world.step();
    expect(second._killed).toBe(true);
    expect(first._killed).toBe(false);
  });

  it('play, pressed first in the page, asks for one break, lets go of the press and moves on, leaving the start of play to the match', () => {
    open();
    world.press(title.playBtn!);
    // The pointer is deliberately not released here: the press must be let go by the game itself,
    // as the input state shows below.
    world.step(10);
    // No startGameplay appears in the list, since the match reports that at its own first step.
    expect(fake.calls).toEqual(['showAd', 'play clickButton']);
    expect(world.game.firstTimePlay).toBe(true);
    expect(world.input.state('click')).toBe(false);
    expect(world.game.director.nextLevel).toHaveBeenCalledTimes(1);
    // Back from the match, a second title screen's play asks for no break.
    fake.calls.length = 0;
    world.release();
    // The game object stays the same and so remembers that play was pressed before, which is why
    // no second break is asked for.
    world.game.loadLevel(LevelTitle);
    title = world.game.getEntityByType(EntityTitleController) as EntityTitleController;
    // The new level has its own pointer. The helpers that press through world.pointer would
    // otherwise go on using the one from the old level.
    world.pointer = world.game.getEntityByType(EntityPointer) as EntityPointer;
    world.step(2);
    tap(title.playBtn!);
    expect(fake.calls).toEqual(['play clickButton']);
    expect(world.game.director.nextLevel).toHaveBeenCalledTimes(2);
  });

  it('play goes on to the match when the portal fails', () => {
    open();
    const tesh = fake.services.tesh;
    // The portal object is shared by the whole test file, so its methods are kept here and put
    // back in finally, even if an expectation fails.
    const saved = { ...tesh };
    tesh.showAd = () => {
      throw new Error('no portal');
    };
    tesh.startGameplay = () => Promise.reject(new Error('refused'));
    try {
      tap(title.playBtn!);
      expect(world.game.director.nextLevel).toHaveBeenCalledTimes(1);
      // The failing break does not cut the press short: the click still sounds and the level still
      // changes.
      expect(fake.calls).toEqual(['play clickButton']);
    } finally {
      Object.assign(tesh, saved);
    }
  });

  it('play moves on to the match within its press, waiting on no sound, and once however often it was pressed', () => {
    open();
    tap(title.playBtn!);
    world.step(2);
    expect(world.game.director.nextLevel).toHaveBeenCalledTimes(1);
    // The director is a mock, so the title is still there to be pressed again; the second press
    // must not ask for another level.
    tap(title.playBtn!);
    world.step(10);
    expect(world.game.director.nextLevel).toHaveBeenCalledTimes(1);
  });

  it('settings opens the panel over a veil; the title buttons under it only sink and spring back', () => {
    open();
    const panel = openSettings();
    // The click comes first, then the panel applies the volume as it opens; with nothing stored
    // that is 1.
    expect(fake.calls.slice(0, 2)).toEqual(['play clickButton', 'volume 1']);
    expect(panel.childArr[0]).toBeInstanceOf(EntityShadowBg);
    expect([title.playBtn!.isEnabled, title.settingBtn!.isEnabled]).toEqual([false, false]);
    world.settle();
    fake.calls.length = 0;
    const play = title.playBtn!;
    const rest = play.anchoredPositionY;
    world.press(play);
    // A disabled button still gives way under the pointer, by 18 units, and returns on release; it
    // just makes no sound and starts no action.
    expect(play.anchoredPositionY).toBe(rest + 18);
    world.release();
    world.step(10);
    expect(play.anchoredPositionY).toBe(rest);
    expect(fake.calls).toEqual([]);
    expect(world.game.director.nextLevel).not.toHaveBeenCalled();
  });

  it('settings pressed, then play before the settings press is back: the panel opens and play does nothing', () => {
    open();
    world.press(title.settingBtn!);
    world.release();
    // Fewer steps than the eight a tap needs, so the settings press is still on its way back when
    // play goes down.
    world.step(2);
    world.press(title.playBtn!);
    world.release();
    // Time for both presses to spring back. Settings finishes first and disables play, so play's
    // own press ends without leaving the title.
    world.step(12);
    expect(title.settingPanel).not.toBeNull();
    expect(world.game.director.nextLevel).not.toHaveBeenCalled();
  });

  it('home closes the panel: the buttons work again at once, the panel slides out to the right and dies with its veil', () => {
    open();
    const panel = openSettings();
    world.settle();
    fake.calls.length = 0;
    tap(panel.homeBtn!);
    expect(fake.calls).toEqual(['play clickButton']);
    expect([title.playBtn!.isEnabled, title.settingBtn!.isEnabled]).toEqual([true, true]);
    // The buttons work again before the panel is gone; the slide-out goes on behind them until
    // settle().
    expect(panel._killed).toBe(false);
    world.settle();
    expect(panel._killed).toBe(true);
    expect(title.settingPanel).toBeNull();
    expect(world.game.getEntitiesByType(EntityShadowBg)).toEqual([]);
  });

  it('settings opened again while the old panel slides out stays open', () => {
    open();
    const old = openSettings();
    world.settle();
    title.hideSettingPanel();
    world.step(2);
    // Opened while the old panel is still leaving. When that one dies, its callback must not clear
    // the title's reference to this one.
    const fresh = openSettings();
    world.settle();
    expect(old._killed).toBe(true);
    expect(fresh._killed).toBe(false);
    expect(title.settingPanel).toBe(fresh);
  });
});

describe('the settings panel', () => {
  it('slides in from 500 units left in 13 steps and lands centred, the knot at the right end with nothing stored', () => {
    open(540, 960);
    world.press(title.settingBtn!);
    world.release();
    let panel: EntitySettingController | null = null;
    // Steps one frame at a time and stops as soon as the panel exists. openSettings() runs a fixed
    // number of steps, which could carry the card past its first position.
    for (let i = 0; i < 20 && !panel; i++) {
      world.step();
      panel = title.settingPanel;
    }
    const card = panel!.panel!;
    expect(card.anchoredPositionX).toBe(-237 - 500 + 80);
    // The card was found at -657, two moves of 40 in from -737. The remaining 420 units take
    // eleven more steps, the last of them shortened, which makes 13.
    let steps = 2;
    while (world.game.getEntitiesByType(EntityMoveTo).length && steps < 100) {
      world.step();
      steps++;
    }
    expect(steps).toBe(13);
    world.step();
    expect(card.pos.x + card.size.x / 2).toBe(270);
    expect(panel!.currentOnPortraitMode).toBe('vertical');
    expect(panel!.soundKnot!.anchoredPositionX).toBe(panel!.soundKnot!.maxX);
    // The knot can travel 191 units in portrait: a volume is its distance from -51 divided by 191.
    expect([panel!.soundKnot!.minX, panel!.soundKnot!.maxX]).toEqual([-51, 140]);
  });

  it('the knot dragged to the far left and let go stores 0 and silences the effects; opened again it stands at the left end', () => {
    open();
    let panel = openSettings();
    world.settle();
    fake.calls.length = 0;
    world.press(panel.soundKnot!);
    world.pointer.pos.x = 0;
    world.step(2);
    // Moving the knot changes nothing audible; the release applies and stores the volume.
    expect(fake.calls).toEqual([]);
    world.release();
    expect(world.game.stored.sound).toBe(0);
    expect(fake.calls).toContain('volume 0');
    tap(panel.homeBtn!);
    world.settle();
    panel = openSettings();
    expect(fake.calls).toContain('volume 0');
    world.settle();
    expect(panel.soundKnot!.anchoredPositionX).toBe(panel.soundKnot!.minX);
  });

  it('a turn during the slide-in waits for its end; a turn mid-drag re-lays the panel out, the knot at the stored volume', () => {
    open(540, 960);
    world.game.stored.sound = 0.5;
    const panel = openSettings();
    turn(1280, 720);
    world.step();
    // The canvas is landscape already, but the card keeps its portrait width until the slide-in is
    // over.
    expect(panel.panel!.size.x).toBe(474);
    world.settle();
    expect(panel.panel!.size.x).toBe(632);
    expect(offset(panel.panel!)).toEqual([-316, -315]);
    const knot = panel.soundKnot!;
    world.press(knot);
    // Sixty units left of the centre of the 1280 wide canvas, so the drag is truly under way when
    // the screen turns.
    world.pointer.pos.x = 640 - 60;
    world.step(2);
    turn(540, 960);
    world.step();
    expect(panel.panel!.size.x).toBe(474);
    expect([knot.minX, knot.maxX]).toEqual([-51, 140]);
    // Laid out again at the stored volume, then the drag goes on from the pointer.
    world.pointer.pos.x = 270;
    world.step(2);
    // The pointer stands at the centre of the canvas and the knot's left edge ten units left of
    // it. That is 41 units from the left end, so the release stores 41 / 191, about 0.215.
    expect(knot.anchoredPositionX).toBe(-10);
    world.release();
    expect(world.game.stored.sound).toBeCloseTo((-10 + 51) / 191, 9);
  });

  it('on a square canvas keeps the portrait layout it opened with', () => {
    open(960, 960);
    const panel = openSettings();
    world.settle();
    expect(panel.panel!.size.x).toBe(474);
    expect(offset(panel.panel!)).toEqual([-237, -236.25]);
    world.step(5);
    // Equal sides count as neither orientation, so no mode is recorded and nothing triggers a new
    // layout.
    expect(panel.currentOnPortraitMode).toBeNull();
  });
});

describe('the more-games button', () => {
  // Has to run before open(): the button looks at the setting when the title is made and removes
  // itself if it is off. The DOM handler is the real one, while the size handler is a stub whose
  // records the tests read back.
  function withLayers(): Record<string, LinkLayerRecord> {
    _SETTINGS.MoreGames.Enabled = true;
    _SETTINGS.MoreGames.Link = 'https://games.example.org/';
    const records: Record<string, LinkLayerRecord> = {};
    fake.services.domHandler = new DomHandler();
    fake.services.sizeHandler = { dynamicClickableEntityDivs: records, placeLinkLayer: () => undefined, resizeLayers: () => undefined };
    return records;
  }
  // Looked up again on each call, so a test sees the element that is in the page at that moment.
  const layer = () => document.getElementById('more-games')!;

  it('stands with play in the middle and settings at the logo\'s right edge, its page layer following every turn within a frame', () => {
    const records = withLayers();
    open(540, 960);
    const more = title.moreBtn!;
    // With three buttons the row spans the logo: this one starts at its left edge, play is centred
    // at -72 / 2 = -36, and settings ends at 97.2 + 72 = 169.2, the right edge.
    expect(offset(more)).toEqual([-169.2, 108]);
    expect(offset(title.playBtn!)).toEqual([-36, 108]);
    expect(offset(title.settingBtn!)).toEqual([97.2, 108]);
    // The page layer is placed from this record, so it must match the button's drawn size and
    // position; it is compared again after the turn.
    expect(records['more-games']).toEqual({ width: more.size.x, height: more.size.y, entity_pos_x: more.pos.x, entity_pos_y: more.pos.y });
    expect(layer().querySelector('a')!.href).toBe('https://games.example.org/');
    turn(1280, 720);
    world.step();
    expect(offset(more)).toEqual([-282, 198]);
    expect(records['more-games']).toEqual({ width: more.size.x, height: more.size.y, entity_pos_x: more.pos.x, entity_pos_y: more.pos.y });
    expect(records['more-games'].width).toBeCloseTo(132, 9);
  });

  it('a press on the home button where it lies over play reaches the home button', () => {
    withLayers();
    open(1280, 720);
    const panel = openSettings();
    world.settle();
    const home = panel.homeBtn!;
    const play = title.playBtn!;
    // Where the two overlap: play's top strip under the home button's bottom strip.
    const hide = vi.spyOn(title, 'hideSettingPanel');
    const rest = play.anchoredPositionY;
    world.pointer.pos.x = play.pos.x + play.size.x / 2;
    // Halfway between play's top edge and the home button's bottom edge, a point that lies inside
    // both.
    world.pointer.pos.y = (play.pos.y + home.pos.y + home.size.y) / 2;
    // Guards the set-up: if the two buttons no longer overlapped, the point would lie above play
    // and the test would show nothing.
    expect(world.pointer.pos.y).toBeGreaterThan(play.pos.y);
    // Lets the pointer take note of what lies under its new place before the click arrives.
    world.step();
    pressClick(world.input);
    world.step(2);
    expect(play.anchoredPositionY).toBe(rest);
    world.release();
    world.step(10);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(world.game.director.nextLevel).not.toHaveBeenCalled();
  });

  it('is hidden while the settings panel is open, shown when it starts to close, and hidden when play leaves for the match', () => {
    withLayers();
    open();
    const panel = openSettings();
    // The link is a page element and not part of the canvas, so the veil drawn there does not stop
    // clicks on it; hidden, it takes none.
    expect(layer().style.visibility).toBe('hidden');
    world.settle();
    tap(panel.homeBtn!);
    // Checked before settle(), so the link is back while the panel is still sliding out.
    expect(layer().style.visibility).toBe('visible');
    world.settle();
    tap(title.playBtn!);
    expect(world.game.director.nextLevel).toHaveBeenCalledTimes(1);
    expect(layer().style.visibility).toBe('hidden');
  });

  it('a second title screen shows the same element again, with no second one', () => {
    withLayers();
    open();
    // Leaving through play hides the element but keeps it in the page, which is the state the
    // second title screen has to start from.
    tap(title.playBtn!);
    world.game.loadLevel(LevelTitle);
    world.step(2);
    // The second title reuses the element by its id; a duplicate would leave two links in the
    // page.
    expect(document.querySelectorAll('#more-games')).toHaveLength(1);
    expect(layer().style.visibility).toBe('visible');
  });

  it('takes no press of its own: it neither sinks nor acts, and its release only logs', () => {
    withLayers();
    open();
    const more = title.moreBtn as EntityButtonMoreGames;
    const rest = more.anchoredPositionY;
    tap(more);
    expect(more.anchoredPositionY).toBe(rest);
    // console.log is replaced by a spy in beforeEach, which is what makes this check possible.
    expect(console.log).toHaveBeenCalledWith('more game');
    // No click sound and no portal call: following the link is left to the anchor in the page
    // layer.
    expect(fake.calls).toEqual([]);
  });
});
