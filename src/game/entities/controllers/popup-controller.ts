// The base of every panel: spawns and owns the panel's pieces, slides them together, and kills them with itself.

import { clock, engine, Entity, type EntityClass, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import type { Box, Spot } from '../../panels/panel-frame';
import { EntityMoveTo } from '../move/moveTo';
import { PressGate } from '../press-gate';

/** Every panel lays its pieces out as offsets from the canvas centre. */
const ANCHOR = 'center-middle';
/** Both kinds of slide run at 40 logical units a frame. */
const SLIDE_TIME = 0.1;

export type SlideMode = 'horizoltal' | 'vertical';

/** A slide under way and where it takes the card's centre, in canvas widths and heights. */
interface Slide {
  mover: EntityMoveTo;
  shareX: number;
  shareY: number;
}

export class EntityPopupController extends Entity {
  childArr: Entity[] = [];
  /** Stored by `hide`; runs once, at the end of the next slide. */
  funcCallBack: (() => void) | null = null;

  /** The slide-in and the slide-out, while they run. */
  private slidingIn: Slide | null = null;
  private slidingOut: Slide | null = null;
  /** When the slide-in ended; a panel shown with no slide rests from the start. */
  private restedAt = clock.time;
  private readonly moveComplete = (): void => this.checkMoveComplete();
  private readonly slideInComplete = (): void => {
    this.restedAt = clock.time;
    this.checkMoveComplete();
  };

  /** Spawns a piece of the panel at the panel's position plus (x, y); the panel owns it. */
  spawnEntity<T extends Entity>(type: EntityClass<T>, x: number, y: number, settings?: EntitySettings): T {
    const game = engine.game;
    const piece = game?.spawnEntity(type, this.pos.x + x, this.pos.y + y, settings);
    if (!piece) throw new Error('No running game to spawn a panel piece into');
    this.childArr.push(piece);
    // A button or knot of the panel takes presses while the panel rests in sight.
    const gate = (piece as { gate?: PressGate }).gate;
    if (gate instanceof PressGate) gate.panel = this;
    return piece;
  }

  /**
   * A slide aims at a share of the canvas: a target taken once, as it starts, is left behind by a turn of the
   * phone, and the card then comes to rest off centre, or the panel lingers over the match long after it has gone.
   */
  override update(): void {
    super.update();
    aim(this.slidingIn);
    aim(this.slidingOut);
  }

  /** `show` has been asked and the slide-in has not yet ended. */
  isComingUp(): boolean {
    return this.slidingIn !== null && !this.slidingIn.mover._killed;
  }

  /** When the slide-in ended, in seconds of the game's clock; still to come while it runs. */
  restingSince(): number {
    return this.isComingUp() ? Infinity : this.restedAt;
  }

  /** `hide` has been asked: the panel is on its way out, and its buttons have had their say. */
  isLeaving(): boolean {
    return this._killed || this.slidingOut !== null;
  }

  /** The pieces die with the panel, the last spawned first. */
  override kill(): void {
    const children = this.childArr;
    while (children.length) children.pop()?.kill();
    super.kill();
  }

  /** Run by every slide as it ends; the panels add what they do then. */
  checkMoveComplete(): void {
    this.runCallBack();
  }

  /** The callback `hide` stored, run once; nothing of a panel acts once it has been killed. */
  protected runCallBack(): void {
    const callback = this.funcCallBack;
    if (this._killed || !callback) return;
    this.funcCallBack = null;
    callback();
  }

  /** Slides the pieces in; the card, whose centre the slide watches, is the second of them. */
  protected slideIn(pieces: Entity[], mode: SlideMode): void {
    if (this._killed) return;
    this.slidingIn = this.slide(pieces, mode, 0.5, 0.5, this.slideInComplete);
  }

  /**
   * Stores the callback and slides the pieces out until the card's centre is at `targetX`, `targetY` canvas sizes.
   * A second hide during the slide-out only replaces the callback: two slides would each run it, and each could
   * change the level.
   */
  protected slideOut(callback: () => void, pieces: Entity[], mode: SlideMode, targetX: number, targetY: number): void {
    if (this._killed) return;
    this.funcCallBack = callback;
    if (this.slidingOut && !this.slidingOut.mover._killed) return;
    this.slidingOut = this.slide(pieces, mode, targetX, targetY, this.moveComplete);
  }

  private slide(pieces: Entity[], mode: SlideMode, shareX: number, shareY: number, complete: () => void): Slide | null {
    const game = engine.game;
    if (!game) return null;
    const mover = game.spawnEntity(EntityMoveTo, 0, 0, {
      ent: pieces,
      targetX: shareX * responsive.width,
      targetY: shareY * responsive.height,
      time: SLIDE_TIME,
      mode,
      checkCompleteCallBack: complete,
    });
    return mover ? { mover, shareX, shareY } : null;
  }
}

/** Aims a running slide at its share of the canvas as it is now; the mover's own update comes after its panel's. */
function aim(slide: Slide | null): void {
  if (!slide || slide.mover._killed) return;
  slide.mover.targetX = slide.shareX * responsive.width;
  slide.mover.targetY = slide.shareY * responsive.height;
}

/** The pieces that were spawned, in the order given. */
export function spawned(list: Array<Entity | null>): Entity[] {
  return list.filter((e): e is Entity => e !== null);
}

export function scalePiece(piece: Entity, s: number): void {
  piece.setScale(s, s);
}

/** A piece's size as scaled. */
export function boxOf(piece: Entity): Box {
  return { w: piece.size.x, h: piece.size.y };
}

/** Places a piece's top-left corner at an offset from the canvas centre. */
export function placePiece(piece: Entity, at: Spot): void {
  piece.setAnchoredPosition(at.x, at.y, ANCHOR);
}

/** The sizes of named pieces, as scaled. */
export function sizesOf<K extends string>(pieces: Record<K, Entity>, names: readonly K[]): Record<K, Box> {
  const sizes = {} as Record<K, Box>;
  for (const name of names) sizes[name] = boxOf(pieces[name]);
  return sizes;
}

/** Places each named piece at its spot. */
export function placeAll<K extends string>(pieces: Record<K, Entity>, names: readonly K[], places: Record<K, Spot>): void {
  for (const name of names) placePiece(pieces[name], places[name]);
}
