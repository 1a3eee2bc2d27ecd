// The player's paddle: follows the held pointer on the near half and strikes the ball with the swing of the drag.

import { clamp, clock, engine, registerClass, type Contact, type EntitySettings, type Input, type Vec } from '../../../engine';
import { Vector2 } from '../../../plugins/data/vector';
import { toLogical } from '../../../plugins/io/mouse';
import { anchorInto, responsive } from '../../../plugins/responsive/responsive-utils';
import { playEffect } from '../../match/effects';
import { PaddleFinger } from '../../match/paddle-finger';
import { playerStroke } from '../../match/player-swing';
import { pulseStep } from '../../match/ball-rules';
import type { Shot } from '../../match/shot';
import { EntityButtonPause } from '../buttons/button-pause';
import { drawHitMarks, startHitMarks } from './hit-marks';
import { EntityPaddle } from './paddle';

/** A sideways gap larger than this between pointer and paddle bends the ball's flight. */
const SPIN_GAP = 15;
/** Sideways speed the curve adds every frame, px/s. */
const SPIN_STEP = 10;

export class EntityPaddlePlayer extends EntityPaddle {
  /** Which press plays the paddle. */
  readonly finger = new PaddleFinger();
  /** Where the paddle reads its pointer, in logical units: never inside the pause button's corner. */
  readonly aim = new Vector2(0, 0);
  minY = 20;
  isPause = false;
  /**
   * Presses that came down before this time, in seconds of the game's clock, never play the paddle: those of a
   * panel that still leaves over the match, held back by `holdOff` until `handOver`.
   */
  private playsFrom = -Infinity;
  isClick = false;
  checkk = true;
  spinBall: 'left' | 'right' | null = null;

  private pauseButton: EntityButtonPause | null = null;
  private readonly shot: Shot = { vx: 0, vy: 0, timeFly: 0 };
  private readonly reading = new Vector2(0, 0);
  /** The paddle's centre less its press, in logical units, kept while a press that took over from a drag plays. */
  private readonly grip = { x: 0, y: 0 };
  /** Where the centre stood in the step before: a stroke's swing is the pointer's lead over it. */
  private readonly centreBefore = { x: 0, y: 0 };
  /** The pointer's sideways lead over the centre as the step before left it; none before the first press. */
  private leadBefore: number | null = null;
  /** Let go of over the paddle in this step: its stroke takes no swing. */
  private letGo = false;
  /** The canvas the paddle was last placed on. */
  private placedWidth = 0;
  private placedHeight = 0;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.pauseButton = engine.game?.getEntityByType(EntityButtonPause) ?? null;
  }

  override update(): void {
    if (this.isPause) {
      this.rest();
      return;
    }
    this.letGo = false;
    this.centreBefore.x = this.center.x;
    this.centreBefore.y = this.center.y;
    const lead = this.leadBefore;
    super.update();
    this.placedWidth = responsive.width;
    this.placedHeight = responsive.height;
    this.setScale(this.coefficientScale, this.coefficientScale);
    this.scaleEffect = 1;
    this.updateCenter();
    const input = engine.input;
    if (input?.state('click')) this.isClick = true;
    const pointer = this.takePointer(input);
    const inCorner = pointer !== null && !this.readAim(pointer);
    // The page hands over input between display frames: a later step of the same frame has heard no move, and the
    // lead its frame's move gave still stands. Read afresh, a flick that stops in a 30 Hz frame whose second step
    // strikes would leave no lead to curve the ball.
    if (clock.stepOfFrame === 0 || this.finger.changed || !pointer) this.leadBefore = pointer ? this.aim.x - this.center.x : null;
    if (pointer?.held) {
      this.isClick = true;
      if (inCorner) return;
      if (this.checkk) {
        this.checkk = false;
        return;
      }
      // The centre stands on the pointer from the next step on.
      this.anchoredPositionX = this.aim.x - responsive.width / 2 - this.size.x / 2;
      this.anchoredPositionY = this.aim.y - responsive.height / 2 - this.size.y / 2;
    }
    this.spinToBall(lead);
    this.checkLimit();
  }

  /** No press plays the paddle until `handOver`, and none that came down before it. */
  holdOff(): void {
    this.playsFrom = Infinity;
  }

  /** The paddle is the player's from the next press on. */
  handOver(): void {
    this.playsFrom = clock.time;
  }

  /** The pointer this step; a press that takes the paddle over from a drag grips it where it stands. */
  private takePointer(input: Input | null): Contact | null {
    if (!input) return this.pointer;
    const pointer = this.finger.pick(input.contacts, this.mayPlay);
    if (pointer && this.finger.changed) {
      // Kept from where the press stood before this step, so that the move which made it a drag moves the paddle.
      const at = toLogical(pointer.was, this.reading);
      this.grip.x = this.finger.keepsDistance ? this.center.x - at.x : 0;
      this.grip.y = this.finger.keepsDistance ? this.center.y - at.y : 0;
    }
    return pointer;
  }

  /**
   * The press the paddle follows, a finger or the mouse, picked by `finger`'s rule from those down outside the pause
   * button's corner. Once let go it still stands where it left the paddle (a mouse's where the mouse is) until
   * another press takes the paddle.
   */
  get pointer(): Contact | null {
    return this.finger.press;
  }

  /**
   * A press may play the paddle unless a button spent it, it came down before the paddle was handed to the player,
   * or it stands on the pause button's corner.
   */
  private readonly mayPlay = (press: Contact): boolean =>
    !press.spent && press.downAt >= this.playsFrom && !this.inPauseCorner(toLogical(press.at, this.reading));

  /** Reads the pointer into `aim`; a pointer in the pause button's corner is not read, and answers false. */
  private readAim(pointer: Contact): boolean {
    const at = toLogical(pointer.at, this.reading);
    if (this.inPauseCorner(at)) return false;
    this.aim.x = at.x + this.grip.x;
    this.aim.y = at.y + this.grip.y;
    return true;
  }

  /** Right of the pause button and above its lower edge: the corner where a press is meant for the button. */
  private inPauseCorner(at: Vec): boolean {
    const pause = this.pauseButton;
    return !!pause && at.x > pause.pos.x && at.y < pause.pos.y + pause.size.y;
  }

  /**
   * Frozen, the paddle keeps its place, but one the player has not yet taken up stands where the match parks it, and
   * a turn of the screen puts it back on its own half of the table. Left where it was, it would stand at its spawn
   * point through the tutorial, off the right edge of a portrait phone, and a turn could leave it below the screen.
   */
  private rest(): void {
    const turned = responsive.width !== this.placedWidth || responsive.height !== this.placedHeight;
    if (!turned && this.isClick) return;
    if (turned) {
      this.keepOnOwnHalf();
      this.placedWidth = responsive.width;
      this.placedHeight = responsive.height;
    }
    if (this.anchorType && this.anchorType !== 'none') anchorInto(this.pos, this.anchoredPositionX, this.anchoredPositionY, this.anchorType);
    this.updateCenter();
  }

  /** Its centre over the table, its top edge between the limit below the net and the table's near edge. */
  private keepOnOwnHalf(): void {
    const table = this.table;
    if (!table) return;
    const half = this.size.x / 2;
    this.anchoredPositionX = clamp(this.anchoredPositionX, -table.widthTable / 2 - half, table.widthTable / 2 - half);
    this.anchoredPositionY = clamp(this.anchoredPositionY, this.minY, table.heightTable / 2);
  }

  override draw(): void {
    super.draw();
    const ctx = engine.system?.context;
    if (ctx) drawHitMarks(ctx, this, this.size.y, -1);
  }

  /**
   * The pointer let go over the paddle: the paddle stays, a stroke in this step takes no swing, and the next press
   * does not jerk it. Another finger let go there while the pointer stays down changes nothing.
   */
  released(): void {
    if (this.pointer?.held) return;
    this.letGo = true;
    this.checkk = true;
  }

  /** The paddle's top edge stays 20 px below the net. */
  checkLimit(): void {
    if (this.anchoredPositionY < this.minY) this.anchoredPositionY = this.minY;
  }

  override check(): void {
    const ball = this.ball;
    if (!ball || !ball.turn || !this.collisionArea()) return;
    playEffect('touchPaddle');
    this.forceOfPlayerToBall();
    ball.struck(false);
    startHitMarks(this, ball.pos.x, this.center.y);
  }

  collisionArea(): boolean {
    const ball = this.ball;
    if (!ball) return false;
    const dx = ball.center.x - this.center.x;
    const dy = ball.center.y - this.center.y;
    return Math.sqrt(dx * dx + dy * dy) < this.size.y / 2;
  }

  forceOfPlayerToBall(): void {
    const ball = this.ball;
    const table = this.table;
    if (!ball || !table) return;
    // The swing is the pointer's lead over where the paddle stood a step before: at every display rate, what the
    // finger moved in the last two steps, the paddle trailing it by one.
    const swinging = this.pointer !== null && !this.letGo;
    const sx = swinging ? 3 * (this.aim.x - this.centreBefore.x) : 0;
    const sy = swinging ? 5 * (this.aim.y - this.centreBefore.y) : 0;
    const shot = playerStroke(ball.vel.x, ball.vel.y, ball.pos.x, ball.pos.y, sx, sy, table, Math.random(), this.shot);
    ball.vel.x = shot.vx;
    ball.vel.y = shot.vy;
    ball.deltaRadius = pulseStep(ball.minRadius, ball.maxRadius, ball.radius, shot.timeFly, clock.tick);
    ball.timeFly = shot.timeFly;
  }

  /**
   * A sideways flick while the ball flies away curves it until the computer returns it. The flick is judged on the
   * pointer's lead that the step before left, so that the flick that struck the ball, in the collision pass after
   * this update, curves it as well.
   */
  spinToBall(lead: number | null): void {
    const ball = this.ball;
    if (!ball || lead === null) return;
    if (ball.vel.y < 0) {
      if (this.spinBall === null && Math.abs(lead) > SPIN_GAP) this.spinBall = lead < 0 ? 'left' : 'right';
      if (this.spinBall === 'left') ball.vel.x -= SPIN_STEP;
      else if (this.spinBall === 'right') ball.vel.x += SPIN_STEP;
    } else this.spinBall = null;
  }
}

registerClass('EntityPaddlePlayer', EntityPaddlePlayer);
