// The studio's logo animation that opens the game: eight frames with their caption on a warm gradient, then the title.

import { EngineImage, engine, Entity, registerClass, Timer, type Vec } from '../../engine';
import { unlockAudio } from '../../plugins/audio/unlock-audio';
import { services } from '../../plugins/services';
import { _SETTINGS } from '../settings';
import { fadeWith, handOver, openingLevel, resetOpacity } from './opening-hand-over';

const KITTY = 'media/graphics/opening/kitty.png';
const KITTY_TITLE = 'media/graphics/opening/kittytitle.png';
// Declared with the module, so that the loader has them before the opening starts.
EngineImage.get(KITTY);
EngineImage.get(KITTY_TITLE);

/**
 * Frames count from 0, so the eight frames run from 0 to 7.
 */
const LAST_FRAME = 7;

export class EntityOpeningKitty extends Entity {
  override size: Vec = { x: 48, y: 48 };
  /**
   * At -1 no frame is drawn: until the first tick of `kittyTimer` only the gradient shows.
   */
  kittyAnim = -1;
  kittyImage: EngineImage = EngineImage.get(KITTY);
  kittyTitleImage: EngineImage = EngineImage.get(KITTY_TITLE);
  soundKey = 'kittyopeningSound';
  initTimer: Timer | null = null;
  kittyTimer: Timer | null = null;
  nextLevelTimer: Timer | null = null;
  /** The director's level when this opening was loaded. */
  private fromLevel: number | null = null;
  /** Made again only when the canvas's height changes. */
  private gradient: CanvasGradient | null = null;
  /**
   * No canvas has a height of -1, so the first draw makes the gradient.
   */
  private gradientHeight = -1;

  /**
   * The level is noted before any hand-over, since `handOver` compares it with the director's
   * current one. With the splash off no timer starts, and the first `update` leads on instead.
   */
  override ready(): void {
    this.fromLevel = openingLevel();
    if (_SETTINGS.DeveloperBranding.Splash.Enabled) this.initTimer = new Timer(0.1);
  }

  override update(): void {
    super.update();
    if (!_SETTINGS.DeveloperBranding.Splash.Enabled) {
      handOver(this.fromLevel);
      this.kill();
      return;
    }
    this.timeline();
    if (engine.input?.released('click')) this.unlockWebAudio();
  }

  override draw(): void {
    super.draw();
    const system = engine.system;
    if (!system) return;
    const { width: w, height: h, context: ctx } = system;
    // The last timer runs 2 seconds but opacity is capped at 1: with 1.5 seconds left the drawing
    // is still solid, with 0.5 left it is at half. While the timer is null the opacity is left
    // alone.
    fadeWith(this.nextLevelTimer);
    ctx.fillStyle = this.background(ctx, system.getDrawPos(h));
    ctx.fillRect(0, 0, system.getDrawPos(w), system.getDrawPos(h));
    if (this.kittyAnim >= 0) {
      const kitty = this.kittyImage;
      const title = this.kittyTitleImage;
      kitty.drawTile(w / 2 - kitty.width / 8, h / 2 - kitty.height / 4, this.kittyAnim, 218, 325);
      title.drawTile(w / 2 - title.width / 2, h / 2 + kitty.height / 4 + 10, this.kittyAnim, 380, 37);
    }
    resetOpacity();
  }

  /** A click or tap only unlocks the page's audio; it skips nothing. */
  unlockWebAudio(): void {
    unlockAudio();
  }

  /**
   * Three timers run in turn, each started when the one before it is done. After 0.1 seconds the
   * sound plays; eight ticks of 0.15 take `kittyAnim` from -1 to 7, and a ninth starts the
   * 2-second hold. The hand-over thus comes after 0.1 + 9 × 0.15 + 2 = 3.45 seconds at the
   * earliest.
   */
  private timeline(): void {
    if (this.initTimer?.expired()) {
      this.initTimer = null;
      // A sound that throws is only logged, so the frame timer below still starts and the opening
      // goes on.
      try {
        services.soundHandler?.sfxPlayer.play(this.soundKey);
      } catch (err) {
        console.log(err);
      }
      this.kittyTimer = new Timer(0.15);
    }
    const kittyTimer = this.kittyTimer;
    if (kittyTimer?.expired()) {
      if (this.kittyAnim < LAST_FRAME) {
        this.kittyAnim++;
        kittyTimer.reset();
      } else {
        this.kittyTimer = null;
        this.nextLevelTimer = new Timer(2);
      }
    }
    if (this.nextLevelTimer?.expired()) {
      // Cleared first, so that later updates don't ask for the hand-over again.
      this.nextLevelTimer = null;
      handOver(this.fromLevel);
    }
  }

  private background(ctx: CanvasRenderingContext2D, height: number): CanvasGradient {
    if (!this.gradient || this.gradientHeight !== height) {
      const gradient = ctx.createLinearGradient(0, 0, 0, height);
      gradient.addColorStop(0, '#ffed94');
      gradient.addColorStop(1, '#ffcd85');
      this.gradient = gradient;
      this.gradientHeight = height;
    }
    return this.gradient;
  }
}

registerClass('EntityOpeningKitty', EntityOpeningKitty);
