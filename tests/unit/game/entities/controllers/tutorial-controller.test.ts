/*
 * Plays the first-match tutorial inside a real match on a fake canvas, with frames stepped by hand
 * and the click action faked. Before each test a new world is built with the tutorial on and one
 * frame is run, which brings up page 1. The helpers then tap, wait for slides to end and look the
 * page up again, because a turned page is killed and another object takes its place. Sounds land
 * in one shared list, so a press can be judged by what it played as well as by what it turned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factory below is moved above the imports, so what it uses must be created there too; an
 * ordinary constant would not exist yet.
 */
const fake = vi.hoisted(() => {
  const played: string[] = [];
  return { played, services: { soundHandler: { sfxPlayer: { play: (name: string) => played.push(name), volume: () => undefined } }, tesh: null } };
});
vi.mock('../../../../../src/plugins/services', () => ({ services: fake.services }));

import type { EntityGameController } from '../../../../../src/game/entities/controllers/game-controller';
import { EntityTutorialController } from '../../../../../src/game/entities/controllers/tutorial-controller';
import { EntityMoveTo } from '../../../../../src/game/entities/move/moveTo';
import type { EntityText } from '../../../../../src/game/entities/text';
import { pressClick, releaseClick } from '../match-fixture';
import { startPanelWorld, turnScreen, type PanelWorld } from '../panel-fixture';

describe('the tutorial', () => {
  let world: PanelWorld;
  let controller: EntityGameController;

  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place: the fake player keeps pushing to this very array, so assigning a new one
    // would leave the tests reading a list that never fills.
    fake.played.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    world = startPanelWorld(540, 960, { match: true, tutorial: true });
    controller = world.controller as EntityGameController;
    // The page opens on an update, not while the level loads, so page() would throw without this
    // frame.
    world.step();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const page = (): EntityTutorialController => {
    const p = controller.tutorialPanel;
    if (!p) throw new Error('no tutorial page');
    return p;
  };

  /** A tap anywhere: down in one frame, up in the next. */
  function tap(): void {
    // A release only marks a delayed key-up, so press and release each get a frame of their own.
    pressClick(world.input);
    world.step();
    releaseClick(world.input);
    world.step();
  }

  function slideEnds(): void {
    // Runs until no mover of any kind is left. The cap of 200 frames makes a slide that never ends
    // fail an assertion instead of hanging the run, and the extra frame lets the page act on the
    // end of its move.
    for (let i = 0; i < 200 && world.game.getEntitiesByType(EntityMoveTo).length; i++) world.step();
    world.step();
  }

  /** A tap once the page has come up. */
  function turnPage(): void {
    slideEnds();
    tap();
  }

  // Gives text, font size, x from the card's centre and y from the card's top. Being relative to
  // the card, the numbers hold even while the page is sliding: a row ending in -5, 250 sits 5
  // units left of centre and 250 below the top edge.
  const lines = (p: EntityTutorialController, fields: Array<keyof EntityTutorialController>) =>
    fields.map((f) => {
      const t = p[f] as EntityText;
      return [t.text, t.fontSize, t.anchoredPositionX - (p.panelTutorial!.anchoredPositionX + p.panelTutorial!.size.x / 2), t.anchoredPositionY - p.panelTutorial!.anchoredPositionY];
    });

  it.each([
    ['a phone turned from portrait to landscape', 540, 960, 1707, 960],
    ['a phone turned from landscape to portrait', 1707, 960, 540, 960],
    ['a desktop window resized to a tall portrait', 1707, 960, 540, 1400],
  ])('on %s as a page slides in, the page comes to rest centred on the new canvas', (_what, w0, h0, w1, h1) => {
    turnScreen(w0, h0);
    tap();
    world.step(4);
    // The canvas changes with the page still moving, so the slide has to end at a centre that
    // differs from the one it set out for: 853.5 instead of 270 in the first case.
    turnScreen(w1, h1);
    slideEnds();
    const card = page().panelTutorial!;
    expect(card.pos.x + card.size.x / 2).toBeCloseTo(w1 / 2, 6);
    expect(card.pos.y + card.size.y / 2).toBeCloseTo(h1 / 2, 6);
  });

  it.each([
    ['a phone in portrait', 540, 960],
    ['a tall phone in portrait', 540, 1169],
    ['a phone in landscape', 2077, 960],
  ])('on %s, holds the paddle still and on screen below its half of the table, centred', (_what, w, h) => {
    turnScreen(w, h);
    world.step(3);
    const paddle = controller.paddlePlayer!;
    const table = controller.table!;
    expect(paddle.isPause).toBe(true);
    expect(paddle.pos.x + paddle.size.x / 2).toBeCloseTo(w / 2, 6);
    // Its top edge on the table's near edge, all of it on the canvas.
    expect(paddle.pos.y).toBeCloseTo(table.pos.y + table.heightTable, 6);
    expect(paddle.pos.y + paddle.size.y).toBeLessThanOrEqual(h);
  });

  it('opens on the first update of a first match, over the frozen match, with no veil', () => {
    const p = page();
    // This field holds the number of the page on show: 1 here, 2 after one turn, 3 on the last
    // page.
    expect(p.next).toBe(1);
    expect(world.game.tutorialController).toBe(p);
    // The first three are pause flags and the last an enabled flag, so true, true, true, false
    // means everything is held and the pause button is dead.
    expect([controller.isPause, controller.ball?.isPause, controller.paddlePlayer?.isPause, controller.pauseBtn?.isEnabled]).toEqual([true, true, true, false]);
    expect(p.childArr.map((c) => c.constructor.name)).toEqual(['EntityPanelTutorial', 'EntityText', 'EntityText', 'EntityText']);
  });

  it('shows each page\'s heading and lines in the panel colour, the last page with its next button', () => {
    let p = page();
    // Rounding to six decimals removes floating-point noise so that an exact comparison works.
    expect([p.panelTutorial!.size.x, p.panelTutorial!.size.y].map((v) => +v.toFixed(6))).toEqual([456.4, 578.2]);
    expect(lines(p, ['howToPlay', 'tutorial11', 'tutorial12'])).toEqual([
      ['HOW TO PLAY', 40, 0, 50],
      ['Drag the paddle', 30, 0, 250],
      ['to hit the ball', 30, 0, 300],
    ]);
    expect([p.howToPlay!.fontStyle, p.howToPlay!.zIndex, p.howToPlay!.fontColor]).toEqual(['leaguespartan', 40000, '#e8823d']);
    expect(p.nextBtn).toBeNull();
    turnPage();
    p = page();
    expect(lines(p, ['tutorial21', 'tutorial22'])).toEqual([
      ['Hit slowly or quickly', 30, 0, 250],
      ['to control ball speed', 30, 0, 300],
    ]);
    turnPage();
    p = page();
    expect(lines(p, ['tutorial31', 'tutorial32', 'tutorial33'])).toEqual([
      ['To get more spin,', 30, 0, 200],
      ['drag the paddle sideways', 29, -5, 250],
      ['after hitting the ball', 30, 0, 300],
    ]);
    const next = p.nextBtn!;
    expect([next.size.x, next.size.y]).toEqual([171, 40.5]);
    const card = p.panelTutorial!;
    // With a card 578.2 high and a button 40.5 high, the button's top lies 487.7 below the card's
    // top, leaving 50 under it.
    expect(next.anchoredPositionY + next.size.y).toBeCloseTo(card.anchoredPositionY + card.size.y - 50, 9);
    expect(next.anchoredPositionX + next.size.x / 2).toBeCloseTo(card.anchoredPositionX + card.size.x / 2, 9);
  });

  it('slides each page in from 700 units left until its card is centred', () => {
    const card = page().panelTutorial!;
    slideEnds();
    // Minus half the card's width of 456.4. The left edge then stands at 41.8 on the canvas, which
    // puts the centre at 270.
    expect(card.anchoredPositionX).toBeCloseTo(-228.2, 9);
    expect(card.pos.x + card.size.x / 2).toBeCloseTo(270, 9);
  });

  it('turns a page at a press once it has come up, never for a press during its slide-in, and one page only for a held press', () => {
    const first = page();
    world.step(3);
    // A press while the page slides in turns nothing, then or once it rests.
    tap();
    // This press starts during the slide and is still held when the page rests; a turn needs a
    // press that begins afterwards.
    pressClick(world.input);
    slideEnds();
    expect([first._killed, page().next, fake.played]).toEqual([false, 1, []]);
    releaseClick(world.input);
    world.step();
    pressClick(world.input);
    world.step();
    expect(first._killed).toBe(true);
    expect(first.childArr).toEqual([]);
    expect(page().next).toBe(2);
    expect(fake.played).toEqual(['clickButton']);
    slideEnds();
    // The button is still down from the turn to page 2, so these frames show that holding it does
    // not run on to page 3.
    world.step(30);
    expect(page().next).toBe(2);
    releaseClick(world.input);
    world.step();
    tap();
    expect(page().next).toBe(3);
    expect(world.game.stored.tutorial).toBe(true);
  });

  it('after the third press plays on, stores the flag as false and slides the last page out to the right', () => {
    turnPage();
    turnPage();
    slideEnds();
    const last = page();
    tap();
    // The flag changes at the press itself, while the page is still on its way out; the match is
    // already running beside it.
    expect(world.game.stored.tutorial).toBe(false);
    expect([controller.isPause, controller.ball?.isPause, controller.pauseBtn?.isEnabled, controller.pauseBtn?.isClicked]).toEqual([false, false, true, false]);
    expect(last._killed).toBe(false);
    slideEnds();
    expect(last._killed).toBe(true);
    expect(controller.tutorialPanel).toBeNull();
    world.step(10);
    expect(world.game.getEntitiesByType(EntityTutorialController)).toEqual([]);
  });

  it('a press while the last page leaves does nothing: a pause panel opened meanwhile keeps the match frozen', () => {
    turnPage();
    turnPage();
    slideEnds();
    const last = page();
    tap();
    controller.showPausePanel();
    expect(controller.isPause).toBe(true);
    tap();
    // Two turns and the closing press make three sounds, so the fourth press was silent.
    expect(fake.played.filter((p) => p === 'clickButton')).toHaveLength(3);
    expect([controller.isPause, controller.ball?.isPause, controller.pauseBtn?.isEnabled]).toEqual([true, true, false]);
    slideEnds();
    expect(last._killed).toBe(true);
    expect(controller.pausePanel?._killed).toBe(false);
  });

  it('starts again at page 1 in the next match when the game was left before the last page', () => {
    tap();
    expect(world.game.stored.tutorial).toBe(true);
    world.game.loadLevel({ entities: [{ type: 'EntityGameController', x: 0, y: 0 }], layer: [] });
    world.step();
    // Looked up through the game because loading the level built a new match, and the controller
    // kept from the setup belongs to the old one.
    expect(world.game.getEntityByType(EntityTutorialController)?.next).toBe(1);
  });
});
