// The tween test levels' controller: the pink square, the tween that moves it and the six buttons that drive that tween.

import { Easing, engine, Entity, registerClass, type EntitySettings, type Vec } from '../../engine';
import { ColorRGB } from '../../plugins/data/color-rgb';
import { Vector2 } from '../../plugins/data/vector';
import { FullscreenButton } from '../../plugins/fullscreen-button';
import { Interpolation, TweenDef } from '../../plugins/tweens-handler';
import { pressTweenButton, TWEEN_BUTTON_X, TWEEN_BUTTONS, type TweenButtonName } from '../harness/tween-buttons';
import { myGame } from '../my-game-ref';
import { EntityButton } from './buttons/button';
import { EntityTest } from './test';

/** A control button: an `EntityButton` that draws its name on its colour and acts at the press. */
export interface TweenControlButton extends EntityButton {
  control: EntityTestControl;
  color: ColorRGB;
  name: TweenButtonName;
  backgroundColor: string;
  foregroundColor: string;
}

/**
 * A new colour for each caller, since colours here are changed in place: a shared one would
 * recolour the square and the buttons together.
 */
const PINK = (): ColorRGB => new ColorRGB(255, 125, 125, 1);

/**
 * On init the controller registers itself on the game and sets up case 3: a square, a tween on its
 * position that is built but not started, and a column of buttons. Each button is a plain
 * `EntityButton` whose drawing and press handlers are replaced on the instance. A press goes
 * through `pressTweenButton` to whatever `tweenControl` holds at that time. The other test cases
 * build their own squares or tweens and keep them in separate fields.
 */
export class EntityTestControl extends Entity {
  override zIndex = 99999;
  override size: Vec = { x: 20, y: 20 };
  tweenEntity: EntityTest | null = null;
  tweenControl: TweenDef<Vec> | null = null;
  tweenControlButtons: Partial<Record<TweenButtonName, TweenControlButton>> = {};
  testEnt: EntityTest | null = null;
  tweenSlow: TweenDef<Vec> | null = null;
  tweenFast: TweenDef<Vec> | null = null;
  coordsTween: TweenDef<Vec> | null = null;
  testEntityA: EntityTest | null = null;
  testEntityB: EntityTest | null = null;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const game = myGame();
    if (game) game.testControl = this;
    this.initTestCase3();
    engine.game?.spawnEntity(FullscreenButton, 5, 5, {
      enterImage: 'media/graphics/misc/enter-fullscreen-transparent.png',
      exitImage: 'media/graphics/misc/exit-fullscreen-transparent.png',
    });
  }

  override ready(): void {
    console.log('ready');
  }

  /** Two tweens that hand the square on to each other: the fast one's five runs, then the slow one's three. */
  initTestCase1(): void {
    const square = engine.game?.spawnEntity(EntityTest, 200, 200) ?? null;
    this.testEnt = square;
    if (!square) return;
    // Both tweens are built on the same `pos` object, the one the square draws from, so whichever
    // runs moves the square.
    const slow = new TweenDef<Vec>(square.pos)
      .to({ x: 100, y: 100 }, 2000)
      .easing(Easing.Bounce.Out)
      .interpolation(Interpolation.Bezier)
      .repeat(2)
      .yoyo(true);
    const fast = new TweenDef<Vec>(square.pos).to({ x: 300, y: 300 }, 500).repeat(4).yoyo(true);
    // Chained both ways, the pair goes round without an end of its own. The fast tween's five runs
    // of 500 take 2500, then the slow one's three runs of 2000 take 6000.
    slow.chain(fast);
    fast.chain(slow);
    this.tweenSlow = slow;
    this.tweenFast = fast;
    // Only one is started by hand; the chain starts the other. Starting both would have them write
    // the same position at once.
    fast.start();
  }

  /** Every callback on a free record: the run starts, pauses and resumes at once, and stops halfway. */
  initTestCase2(): void {
    const record: Vec = { x: 0, y: 0 };
    // The type is written out because the callbacks name `tween` inside its own initializer, where
    // inferring it could go in a circle. They run only after `start()` below, when the constant is
    // set.
    const tween: TweenDef<Vec> = new TweenDef<Vec>(record)
      .to({ x: 100, y: 100 }, 1000)
      .easing(Easing.Bounce.InOut)
      .onStart((o) => {
        console.log('Start', o);
        tween.pause();
      })
      .onPause((o) => {
        console.log('Pause', o);
        tween.resume();
      })
      .onResume((o) => console.log('Resume', o))
      .onUpdate(() => {
        // Checked once per update, so the stop falls on the first update at or past half of the
        // run, not exactly on it.
        if (tween._currentElapsed >= 0.5) tween.stop();
      })
      .onStop((o) => console.log('Stop', o))
      .onComplete((o) => console.log('Complete', o));
    this.coordsTween = tween;
    tween.start();
  }

  initTestCase3(): void {
    this.spawnTweenEntity();
    this.spawnTweenControlButtons();
  }

  /** A tall green square beside a wide red one. */
  initTestCase4(): void {
    const spawner = engine.game;
    if (!spawner) return;
    this.testEntityA = spawner.spawnEntity(EntityTest, 450, 200, { size: new Vector2(20, 40) });
    // Drawn from its top left corner, the first spans x 450 to 470 and this one 475 to 515, which
    // leaves a gap of 5.
    const b = spawner.spawnEntity(EntityTest, 475, 200, { size: new Vector2(40, 20) });
    this.testEntityB = b;
    if (b) {
      // Changed in place: each `EntityTest` makes its own colour, so the first square stays green.
      b.color.r = 255;
      b.color.g = 0;
      b.color.b = 0;
    }
  }

  spawnTweenEntity(): void {
    const square = engine.game?.spawnEntity(EntityTest, 895, 49, { control: this, color: PINK() }) ?? null;
    this.tweenEntity = square;
    // Only `y` is a target, so `x` stays at 895 while the square goes down from 49 to 330. The
    // tween waits for the "start" button.
    if (square) this.tweenControl = new TweenDef<Vec>(square.pos).to({ y: 330 }, 5000);
  }

  spawnTweenControlButtons(): void {
    const spawner = engine.game;
    if (!spawner) return;
    for (const { name, y } of TWEEN_BUTTONS) {
      const button = spawner.spawnEntity(EntityButton, TWEEN_BUTTON_X, y, { control: this, size: { x: 68, y: 48 }, color: PINK() });
      // The cast runs ahead of the facts: `name` and the two colour strings are filled in by
      // `setupTweenControlButtons`, which must follow before the button is drawn.
      if (button) this.tweenControlButtons[name] = button as TweenControlButton;
    }
    this.setupTweenControlButtons();
  }

  setupTweenControlButtons(): void {
    for (const key of Object.keys(this.tweenControlButtons) as TweenButtonName[]) {
      const button = this.tweenControlButtons[key];
      if (!button) continue;
      button.name = key;
      // Both styles are worked out once here, so a later change to `color` does not show until
      // this setup runs again.
      button.backgroundColor = button.color.getStyle();
      button.foregroundColor = button.color.getInvertedColor().getStyle();
      // Set on the instance, this hides the class's own `draw` for these buttons alone; other
      // `EntityButton` entities keep theirs.
      button.draw = () => drawControlButton(button);
      // At the press itself: the button neither sinks nor waits for its spring back.
      button.clicked = () => {
        // Read at the press, so a tween assigned later is the one driven. With no tween at all, no
        // button acts, "pGame" included.
        const tween = this.tweenControl;
        if (tween) pressTweenButton(key, tween, myGame());
      };
      button.clicking = () => {};
      button.released = () => {};
    }
  }
}

/**
 * Fills the button's box, then writes its name in the inverted colour about the middle: a 68 by 48
 * button at (800, 50) has its text centred on (834, 74).
 */
function drawControlButton(button: TweenControlButton): void {
  const ctx = engine.system?.context;
  if (!ctx) return;
  const { pos, size } = button;
  ctx.fillStyle = button.backgroundColor;
  ctx.fillRect(pos.x, pos.y, size.x, size.y);
  // The saved state keeps the font, baseline and alignment set for the label from leaking into
  // whatever is drawn next.
  ctx.save();
  ctx.fillStyle = button.foregroundColor;
  ctx.font = '18px Arial';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillText(button.name, pos.x + size.x / 2, pos.y + size.y / 2);
  ctx.restore();
}

registerClass('EntityTestControl', EntityTestControl);
