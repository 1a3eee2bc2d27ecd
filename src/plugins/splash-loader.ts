// The loading screen: title, progress bar and caption while the game loads, reports to the portal, and "TAP TO START" on phones.

import { Animation, AnimationSheet, clock, EngineImage, engine, Loader, ua, type GameClass, type Resource } from '../engine';
import { Vector2 } from './data/vector';
import { gameConfig } from './game-config';
import { anchorInto, responsive } from './responsive/responsive-utils';
import { services } from './services';

const SPLASH_DESKTOP = 'media/graphics/splash/desktop/title.png';
const SPLASH_MOBILE = 'media/graphics/splash/mobile/title.png';

// Declared with the class, so that they are among the resources the engine loads; the title picture is this
// device's alone, chosen as loading starts.
const BG = EngineImage.get('media/graphics/sprites/background/background.png');
const LOADING_FRAME = EngineImage.get('media/graphics/sprites/loading/loading-frame.png');
const LOADING_BAR = EngineImage.get('media/graphics/sprites/loading/loading-bar.png');
const LOADING_CAPTION = EngineImage.get('media/graphics/sprites/loading/loading.png');

const CUSTOM_ANIM_FRAMES = [0, 1, 2, 3, 4, 5, 6, 7];

/** The game starts on a tap on "TAP TO START", which also unlocks the audio. */
function waitsForTap(): boolean {
  return !!gameConfig.settings?.TapToStartAudioUnlock.Enabled;
}

/** Runs a call into the portal bridge; a missing bridge or a failing SDK never stops loading. */
function toPortal(call: () => void): void {
  try {
    call();
  } catch {
    // The portal is optional: the game loads the same without it.
  }
}

export class SplashLoader extends Loader {
  tapToStartDivId = 'tap-to-start';
  bg: EngineImage = BG;
  loadingFrameImage: EngineImage = LOADING_FRAME;
  loadingBarImage: EngineImage = LOADING_BAR;
  loadingImage: EngineImage = LOADING_CAPTION;
  loadingBarSize = new Vector2(303, 44);
  loadingImageSize = new Vector2(202, 43);
  drawCheck = 0;
  desktopCoverDIV: HTMLElement | null = null;
  customAnim: AnimationSheet | Animation | null = null;
  animWidth: number | null = null;
  animHeight: number | null = null;
  /** The canvas's centre, refilled every frame. */
  private readonly centre = { x: 0, y: 0 };
  /** A display frame has shown the bar whole; asked for once. */
  private barShownWhole = false;
  private watchingDisplay = false;

  /** The title picture on desktops; asked of the engine only when read, so a phone never fetches it. */
  get splashDesktop(): EngineImage {
    return EngineImage.get(SPLASH_DESKTOP);
  }

  /** The title picture on phones and tablets. */
  get splashMobile(): EngineImage {
    return EngineImage.get(SPLASH_MOBILE);
  }

  constructor(gameClass: GameClass, resources: Resource[]) {
    super(gameClass, resources);
    // The other device's title is never drawn, and would cost every first visit its bytes. Chosen here, once the
    // address may have said which kind of device to serve.
    this.add(ua.mobile ? this.splashMobile : this.splashDesktop);
    services.apiHandler?.run('QBYPreroll');
    toPortal(() => services.tesh?.startLoading());
  }

  override draw(): void {
    this._drawStatus += (this.status - this._drawStatus) / 5;
    if (this._drawStatus >= 1 && this._drawStatus <= 1.5) this._drawStatus += 0.1;
    // The portal hears the loaded fraction itself, not the smoothed bar, and nothing more once it heard the end.
    if (!this.done) toPortal(() => services.tesh?.progressLoading(this.status));
    if (this.drawCheck === 1) console.log('Font should be loaded before loader draw loop');
    if (this.drawCheck < 2) this.drawCheck++;

    const system = engine.system;
    if (!system) return;
    const W = system.width;
    const H = system.height;
    const ctx = system.context;
    system.resetTransform();
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, W, H);

    const c = anchorInto(this.centre, 0, 0, 'center-middle');
    const s = responsive.fillScale;
    const barX = W / 2 - this.loadingBarSize.x / 2;
    responsive.drawScaledImage(this.bg, c.x, c.y, s, 2 * s, 0.5, 0.5);

    let barY: number;
    if (ua.mobile) {
      const title = this.splashMobile;
      title.draw(c.x - title.width / 2, c.y - title.height);
      barY = c.y + title.height / 2;
    } else {
      const title = this.splashDesktop;
      const scale = W > H ? 0.5 * s : s;
      responsive.drawScaledImage(title, c.x, c.y - 100, scale, scale, 0.5, 0.5);
      barY = c.y + title.height - title.height / 5;
    }

    const bar = this.loadingBarSize;
    drawCorner(this.loadingFrameImage, barX, barY, bar.x, bar.y);
    drawCorner(this.loadingBarImage, barX + 10, barY + 9, bar.x * this._drawStatus, bar.y);
    drawCorner(this.loadingImage, W / 2 - this.loadingImageSize.x / 2, barY + 100, this.loadingImageSize.x, this.loadingImageSize.y);
  }

  /**
   * The bar is seen whole before the first level covers it. A game that starts at once draws its first level in the
   * display's next frame, so the frame that drew the bar whole would never be shown: a display frame must show it
   * first. The tap-to-start overlay keeps the last frame on screen, and a hidden page shows no frame at all.
   */
  protected override shownLoaded(): boolean {
    if (this.loadingBarSize.x * this._drawStatus < this.loadingBarImage.width) return false;
    if (this.barShownWhole || waitsForTap() || (typeof document !== 'undefined' && document.hidden)) return true;
    this.watchDisplay();
    return false;
  }

  /** Asks once for the display's next frame: it shows what the last draw left on the canvas, the bar whole. */
  private watchDisplay(): void {
    const frames = engine.system?.frames;
    if (this.watchingDisplay || !frames) return;
    this.watchingDisplay = true;
    frames.request(() => {
      this.barShownWhole = true;
      this.endWhenShown();
    });
  }

  override end(): void {
    if (this.done) return;
    this.endLoading();
    this._drawStatus = 1;
    toPortal(() => services.tesh?.finishedLoading());
    this.draw();
    const start = (): void => this.setGame(this.gameClass);
    if (waitsForTap()) this.tapToStartDiv(start);
    else start();
  }

  tapToStartDiv(callback?: () => void): void {
    const found = document.getElementById(this.tapToStartDivId);
    // The page's own element serves as the overlay: left without a click handler, the game would never start.
    const div = found ?? this.createTapToStartDiv();
    if (!found) {
      const play = document.getElementById('play');
      const parent = play?.parentNode ?? document.getElementById('ajaxbar') ?? document.body;
      parent.appendChild(div);
    }
    this.desktopCoverDIV = div;

    try {
      const sizeHandler = services.sizeHandler;
      if (!sizeHandler) throw new Error('No size handler to lay the tap-to-start overlay over the canvas');
      const selector = '#' + this.tapToStartDivId;
      if (!sizeHandler.coreDivsToResize.includes(selector)) sizeHandler.coreDivsToResize.push(selector);
      sizeHandler.reorient();
    } catch (err) {
      console.log(err);
    }

    div.addEventListener('click', () => {
      // A refused unlock costs the sound until the next gesture, not the start of the game.
      try {
        services.soundHandler?.unlockWebAudio();
      } catch (err) {
        console.log(err);
      }
      div.setAttribute('style', 'visibility: hidden;');
      if (typeof callback === 'function') callback();
    });
  }

  setupCustomAnimation(): void {
    const sheet = this.customAnim;
    if (!(sheet instanceof AnimationSheet)) return;
    this.animWidth = sheet.width;
    this.animHeight = sheet.height;
    this.customAnim = new Animation(sheet, 0.025, CUSTOM_ANIM_FRAMES);
  }

  animate(): void {
    clock.step(1 / (engine.system?.fps ?? 60));
    if (this.customAnim instanceof Animation) this.customAnim.update();
  }

  private createTapToStartDiv(): HTMLElement {
    const div = document.createElement('div');
    div.id = this.tapToStartDivId;
    div.className = 'play';
    div.style.cssText =
      'position: absolute; display: block; z-index: 999999; background-color: rgba(23, 32, 53, 0.7); visibility: visible;' +
      ' font-size: 10vmin; text-align: center; vertical-align: middle;' +
      ' -webkit-touch-callout: none; -webkit-user-select: none; -moz-user-select: none; -ms-user-select: none; user-select: none;';
    const box = document.createElement('div');
    box.style.cssText =
      'color: white; background-color: rgba(255, 255, 255, 0.3); border: 2px solid #fff; font-size: 20px; border-radius: 5px;' +
      ' position: relative; float: left; top: 50%; left: 50%; transform: translate(-50%, -50%);';
    const label = document.createElement('div');
    label.style.cssText = "padding: 20px 50px; font-family: 'montserrat', sans-serif;";
    label.textContent = gameConfig.strings?.Splash.TapToStart ?? '';
    box.appendChild(label);
    div.appendChild(box);
    return div;
  }
}

/** Draws the rectangle (0, 0, w, h) of a picture unscaled at (x, y); never more than the whole picture. */
function drawCorner(image: EngineImage, x: number, y: number, w: number, h: number): void {
  image.draw(x, y, 0, 0, Math.min(w, image.width), Math.min(h, image.height));
}
