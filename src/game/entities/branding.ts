// The maker's splash card: it drops in on a white screen with a bounce, rests with a credit line, then the game begins.

import { EngineImage, Easing, engine, registerClass, type EntitySettings, type Vec } from '../../engine';
import { myGame } from '../my-game-ref';
import { _SETTINGS } from '../settings';
import { EntityWithPageLink } from './linked-entity';

const SPLASH = 'branding/splash1.png';
// Loaded with the game when the configuration shows the card, so that it is there from its first frame; otherwise
// it is fetched only if a card is made after all.
if (_SETTINGS.Branding.Splash.Enabled) EngineImage.get(SPLASH);

/** A canvas this wide or narrower gets the small card. */
const NARROW = 320;

/** The card's size and its path for a canvas of `width` × `height`: it starts wholly above the canvas and rests centred. */
export function cardLayout(width: number, height: number): { w: number; h: number; x: number; startY: number; endY: number } {
  const [w, h] = width <= NARROW ? [320, 200] : [480, 240];
  return { w, h, x: (width - w) / 2, startY: -h - 200, endY: (height - h) / 2 };
}

/** The left end of the credit line on a canvas `width` wide; its baseline is 15 units above the bottom edge. */
export function creditX(width: number): number {
  return width - (width <= NARROW ? 150 : 160);
}

/** The credit line: the maker's address written as people read it, without its scheme. */
export function creditLine(address: string): string {
  return 'powered by ' + address.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

export class EntityBranding extends EntityWithPageLink {
  override gravityFactor = 0;
  override size: Vec = { x: 32, y: 32 };
  splash: EngineImage = EngineImage.get(SPLASH);
  endPosY = 0;
  private credit = creditLine(_SETTINGS.Branding.Splash.MakerAddress);

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const system = engine.system;
    const card = cardLayout(system?.width ?? 0, system?.height ?? 0);
    this.size.x = card.w;
    this.size.y = card.h;
    this.pos.x = card.x;
    this.pos.y = card.startY;
    this.endPosY = card.endY;
    const drop = this.tween({ pos: { y: this.endPosY } }, 0.5, { easing: Easing.Bounce.In });
    const rest = this.tween({}, 2.5, {
      onComplete: () => {
        const director = myGame()?.director;
        // Loading the level replaces the game's entities, and with them this card.
        if (director) director.loadLevel(director.currentLevel);
      },
    });
    drop.chain(rest);
    drop.start();
  }

  override draw(): void {
    const system = engine.system;
    if (!system) return;
    const ctx = system.context;
    const { width: w, height: h } = system;
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, system.getDrawPos(w), system.getDrawPos(h));
    ctx.fillStyle = '#000';
    ctx.font = '12px Arial';
    ctx.textAlign = 'left';
    ctx.fillText(this.credit, system.getDrawPos(creditX(w)), system.getDrawPos(h - 15));
    super.draw();
    this.splash.drawScaled(this.pos.x, this.pos.y, this.size.x, this.size.y);
  }

  /** A page link over the card, to the logo's address; nothing in the game lays it yet. */
  createClickableLayer(): void {
    console.log('Build clickable layer');
    const logo = _SETTINGS.Branding.Logo;
    this.checkClickableLayer('branding-splash', logo.Link, logo.NewWindow);
  }
}

registerClass('EntityBranding', EntityBranding);
