// A second opening, offered beside the logo animation: light rays turning behind a shield, with an icon and a title.

import { EngineImage, engine, Entity, registerClass, Timer, type EntitySettings, type Vec } from '../../engine';
import { services } from '../../plugins/services';
import { _SETTINGS } from '../settings';
import { fadeWith, handOver, openingLevel, resetOpacity } from './opening-hand-over';

const SHIELD_FRAMES = 3;
const ICON_FRAMES = 12;
const TITLE_FRAMES = 11;
const RAY_POINTS = 48;
const RAY_STEP = (7.5 * Math.PI) / 180;
const RAY_LENGTH = 800;

/** The rays' outer corners as unit directions, worked out once. */
const RAY_DIRECTIONS: ReadonlyArray<readonly [number, number]> = Array.from({ length: RAY_POINTS }, (_, i) => {
  const angle = (i + 1) * RAY_STEP;
  return [Math.cos(angle), Math.sin(angle)] as const;
});

export class EntityOpeningShield extends Entity {
  override size: Vec = { x: 48, y: 48 };
  shieldAnim = 0;
  iconAnim = 0;
  titleAnim = 0;
  move = 0;
  // No level shows this opening, so its pictures and its sound load only when one is made, not with the game.
  shieldImage: EngineImage = EngineImage.get('media/graphics/opening/shield.png');
  iconImage: EngineImage = EngineImage.get('media/graphics/opening/icon.png');
  titleImage: EngineImage = EngineImage.get('media/graphics/opening/title.png');
  initTimer: Timer | null = null;
  sheildTimer: Timer | null = null;
  moveTimer: Timer | null = null;
  iconTimer: Timer | null = null;
  titleTimer: Timer | null = null;
  nextLevelTimer: Timer | null = null;
  private fromLevel: number | null = null;
  /** Drawn about the moved origin, the glow is made again only when the drawing scale changes. */
  private glow: CanvasGradient | null = null;
  private glowUnit = -1;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    // Kept out of the first screens' loading: asked for here, so that it is on its way by the time `ready` plays it.
    try {
      services.soundHandler?.sfxPlayer.load('openingSound');
    } catch (err) {
      console.log(err);
    }
  }

  override ready(): void {
    this.fromLevel = openingLevel();
    if (!_SETTINGS.DeveloperBranding.Splash.Enabled) {
      handOver(this.fromLevel);
      this.kill();
      return;
    }
    this.initTimer = new Timer(0.1);
    try {
      services.soundHandler?.sfxPlayer.play('openingSound');
    } catch (err) {
      console.log(err);
    }
  }

  override update(): void {
    super.update();
    if (this.initTimer?.expired()) {
      this.initTimer = null;
      this.sheildTimer = new Timer(0.05);
    }
    const sheildTimer = this.sheildTimer;
    if (sheildTimer?.expired()) {
      if (this.shieldAnim < SHIELD_FRAMES) {
        this.shieldAnim++;
        sheildTimer.reset();
      } else {
        this.sheildTimer = null;
        this.moveTimer = new Timer(0.001);
        this.iconTimer = new Timer(0.05);
        this.titleTimer = new Timer(0.15);
      }
    }
    if (this.moveTimer?.expired()) {
      this.move += 0.3;
      this.moveTimer.reset();
    }
    const iconTimer = this.iconTimer;
    if (iconTimer?.expired()) {
      if (this.iconAnim < ICON_FRAMES) {
        this.iconAnim++;
        iconTimer.reset();
      } else this.iconTimer = null;
    }
    const titleTimer = this.titleTimer;
    if (titleTimer?.expired()) {
      if (this.titleAnim < TITLE_FRAMES) {
        this.titleAnim++;
        titleTimer.reset();
      } else {
        this.titleTimer = null;
        this.nextLevelTimer = new Timer(1);
      }
    }
    if (this.nextLevelTimer?.expired()) {
      this.nextLevelTimer = null;
      handOver(this.fromLevel);
    }
  }

  override draw(): void {
    super.draw();
    const system = engine.system;
    if (!system) return;
    const { width: w, height: h } = system;
    fadeWith(this.nextLevelTimer);
    const rays = this.moveTimer !== null;
    if (rays) this.drawRays(system.context, system.getDrawPos(w / 2), system.getDrawPos(h / 2), system.getDrawPos(1));
    this.shieldImage.drawTile(w / 2 - 91, (h - 768) / 2, this.shieldAnim, 182, 768);
    if (rays) {
      this.iconImage.drawTile(w / 2 - 96, h / 2 - 70, this.iconAnim, 166, 160);
      this.titleImage.drawTile(w / 2 - 204, h / 2 + 100, this.titleAnim, 409, 76);
    }
    resetOpacity();
  }

  /** 24 rays of 7.5 degrees with gaps as wide, filled with a faint white glow around the centre. */
  private drawRays(ctx: CanvasRenderingContext2D, cx: number, cy: number, unit: number): void {
    ctx.save();
    ctx.translate(cx, cy);
    ctx.rotate((this.move * Math.PI) / 180);
    ctx.beginPath();
    ctx.moveTo(0, 0);
    const length = RAY_LENGTH * unit;
    for (let i = 0; i < RAY_POINTS; i++) {
      const direction = RAY_DIRECTIONS[i];
      ctx.lineTo(direction[0] * length, direction[1] * length);
      if (i % 2 === 1) ctx.lineTo(0, 0);
    }
    ctx.fillStyle = this.glowFor(ctx, unit);
    ctx.fill();
    ctx.restore();
  }

  private glowFor(ctx: CanvasRenderingContext2D, unit: number): CanvasGradient {
    if (!this.glow || this.glowUnit !== unit) {
      const glow = ctx.createRadialGradient(0, 0, 100 * unit, 0, 0, 250 * unit);
      glow.addColorStop(0, 'rgba(255,255,255,0.1)');
      glow.addColorStop(1, 'rgba(0,0,0,0)');
      this.glow = glow;
      this.glowUnit = unit;
    }
    return this.glow;
  }
}

registerClass('EntityOpeningShield', EntityOpeningShield);
