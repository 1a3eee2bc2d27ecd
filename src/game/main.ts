// The main game object and the start-up that creates the services and starts the engine on the page's canvas.

import { Director, engine, Game, showDebugPanel, SoundManager, startEngine, Timer, ua, type Entity } from '../engine';
import '../plugins/patches/user-agent-patch';
import '../plugins/patches/webkit-image-smoothing-patch';
import '../plugins/patches/windowfocus-onMouseDown-patch';
import '../plugins/patches/input-patch';
import '../plugins/patches/entity-patch';
import '../plugins/font/font-loader';
// Before the responsive layout, whose resize wraps the one that places the full-screen layers.
import '../plugins/fullscreen';
import { ApiHandler } from '../plugins/handlers/api-handler';
import { DomHandler } from '../plugins/handlers/dom-handler';
import { SizeHandler } from '../plugins/handlers/size-handler';
import { VisibilityHandler } from '../plugins/handlers/visibility-handler';
import { SoundHandler } from '../plugins/audio/sound-handler';
import { IoManager } from '../plugins/io/io-manager';
import '../plugins/io/storage-manager';
import type { SettingsRecord } from '../plugins/io/storage-manager';
import { SplashLoader } from '../plugins/splash-loader';
import { TweensHandler } from '../plugins/tweens-handler';
import { UrlParameters } from '../plugins/url-parameters';
import { TeshAPI } from '../plugins/tesh';
import '../plugins/responsive/responsive-plugin';
import '../plugins/scale';
import { gameConfig } from '../plugins/game-config';
import { services } from '../plugins/services';
import { BrandingSplash } from '../plugins/branding/splash';
import { _SETTINGS } from './settings';
import { _STRINGS } from './strings';
import { askBrandingLogoPicture } from './entities/buttons/button-branding-logo';
import { askMoreGamesPicture } from './entities/buttons/button-more-games';
import './entities/text/loading';
import './entities/branding';
import './entities/branding-logo-placeholder';
import './entities/opening-shield';
import './entities/opening-kitty';
import './entities/pointer';
import './entities/pointer-selector';
import { LevelOpening } from './levels/opening';
import { LevelTitle } from './levels/title';
import { LevelGame } from './levels/game';
// Not in the director's list: a test level runs only when the director is handed it by name.
import './levels/test-desktop';
import './levels/test-mobile';

export interface PlayerStats {
  id: string | number | null;
}

const DEBUG_LOG_LINES = 50;

export class MyGame extends Game {
  override name = 'QBY-Game';
  override version = '1.0.0';
  override sessionData: SettingsRecord = {};
  override io: IoManager | null = null;
  tweens: TweensHandler | null = null;
  setupUrlParams: UrlParameters | null = null;
  director: Director | null = null;
  branding: BrandingSplash | null = null;
  playerStats: PlayerStats | null = null;
  fps = 0;
  fpsTimer: Timer | null = null;
  fpsCounter: number | null = null;
  debug: string[] | null = null;
  debugLine = 0;
  viewDebug = false;
  debugEnableTimer: Timer | null = null;
  titleController: Entity | null = null;
  gameController: Entity | null = null;
  tutorialController: Entity | null = null;
  resultController: Entity | null = null;
  firstTimePlay = false;
  isFirstTimeWin = false;
  testControl: Entity | null = null;
  /** The entities that run on while `paused`, gathered afresh each paused frame into one kept list. */
  private pausedEntities: Entity[] = [];
  /** The effects left out of loading have been asked for. */
  private effectsAsked = false;

  override init(): void {
    super.init();
    this.tweens = new TweensHandler();
    this.setupQuillbayGameCenter();
    this.io = new IoManager();
    this.setupUrlParams = new UrlParameters(this);
    this.removeLoadingWheel();
    this.setupStorageManager();
    // Without this the effects would play at full volume until a settings panel first opened.
    services.soundHandler?.sfxPlayer.volume(this.getSoundVolume());
    this.finalize();
  }

  override update(): void {
    if (this.paused) {
      this.updateWhilePaused();
      this.checkWhilePaused();
    } else {
      this.updateEntities();
      this.checkEntities();
      const tweens = this.tweens;
      if (tweens) tweens.update(tweens.now());
      if (ua.mobile) services.soundHandler?.forceLoopBGM();
    }
    // Every entity, paused or not: the late updates keep what the picture shows, and every entity is drawn.
    this.lateUpdateEntities();
    // Removals and level loads come last, so nothing updates after its level was replaced.
    this.endStep();
    // The effects the loading screen left out are asked for once the first level has run: they come in during the
    // opening, long before the match plays them.
    if (!this.effectsAsked) {
      this.effectsAsked = true;
      services.soundHandler?.sfxPlayer.loadAfterStart();
    }
  }

  override draw(): void {
    super.draw();
  }

  override initData(): SettingsRecord {
    this.sessionData = { sound: 1, music: 1, level: 1, score: 0, tutorial: true };
    return this.sessionData;
  }

  setupQuillbayGameCenter(): void {
    const gameCenter = _SETTINGS.QuillbayGameCenter;
    if (!gameCenter) {
      console.log('QuillbayGameCenter settings not defined in game settings');
      return;
    }
    const dom = services.domHandler;
    if (!dom) return;
    const activators = dom.getElementByClass('gamecenter-activator');
    const { Enabled, Position } = gameCenter.Activator;
    if (Enabled && Position) {
      console.log('QuillbayGameCenter activator settings present ....');
      dom.css(activators, { position: 'absolute', left: Position.Left, top: Position.Top, 'z-index': 3 });
    }
    dom.show(activators);
  }

  finalize(): void {
    this.start();
    services.sizeHandler?.reorient();
  }

  removeLoadingWheel(): void {
    try {
      const ajaxbar = document.getElementById('ajaxbar');
      if (!ajaxbar) throw new Error('No loading wheel element "ajaxbar" on the page');
      ajaxbar.style.background = 'none';
    } catch (err) {
      console.log(err);
    }
  }

  start(): void {
    this.resetPlayerStats();
    const director = new Director(this, [LevelOpening, LevelTitle, LevelGame]);
    this.director = director;
    if (_SETTINGS.Branding.Splash.Enabled) {
      try {
        this.branding = this.createBrandingSplash();
      } catch (err) {
        console.log(err);
        console.log('Loading original levels ...');
        director.loadLevel(director.currentLevel);
      }
    } else {
      director.loadLevel(director.currentLevel);
    }
    if (_SETTINGS.Branding.Splash.Enabled || _SETTINGS.DeveloperBranding.Splash.Enabled) {
      this.spawnEntity('EntityPointerSelector', 50, 50);
    }
  }

  /** The maker's splash card, which loads the current level when it ends. */
  createBrandingSplash(): BrandingSplash {
    return new BrandingSplash(this);
  }

  resetPlayerStats(): void {
    engine.log('resetting player stats ...');
    this.playerStats = { id: this.playerStats ? this.playerStats.id : null };
  }

  endGame(): void {
    console.log('End game');
    services.soundHandler?.bgmPlayer?.stop();
    services.apiHandler?.run('QBYEnd');
  }

  showDebugMenu(): void {
    console.log('showing debug menu ...');
    showDebugPanel();
  }

  /** The system pause: the run loop and every tween stand still until `resumeGame`, however often this is called. */
  pauseGame(_arg?: unknown): void {
    engine.system?.stopRunLoop();
    this.tweens?.onSystemPause();
    console.log('Game Paused');
  }

  resumeGame(_arg?: unknown): void {
    engine.system?.startRunLoop();
    this.tweens?.onSystemResume();
    console.log('Game Resumed');
  }

  showOverlay(ids: string[]): void {
    for (const id of ids) {
      const el = document.getElementById(id);
      if (!el) continue;
      el.style.display = '';
      // The page's style sheet may hide it too.
      if (getComputedStyle(el).display === 'none') el.style.display = 'block';
      el.style.visibility = 'visible';
    }
  }

  hideOverlay(ids: string[]): void {
    for (const id of ids) {
      const el = document.getElementById(id);
      if (!el) continue;
      el.style.display = 'none';
      el.style.visibility = 'hidden';
    }
  }

  updateWhilePaused(): void {
    const list = this.entities;
    for (let i = 0; i < list.length; i++) {
      const ent = list[i];
      if (ent.ignorePause && !ent._killed) ent.update();
    }
  }

  checkWhilePaused(): void {
    const paused = this.pausedEntities;
    paused.length = 0;
    for (const ent of this.entities) if (ent.ignorePause) paused.push(ent);
    this.checkEntities(paused);
  }

  clearCanvas(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.clearRect(0, 0, width, height);
    const canvas = ctx.canvas;
    canvas.style.display = 'none';
    // Reading the layout height forces a layout pass while the canvas is out of it.
    void canvas.offsetHeight;
    canvas.style.display = 'inherit';
  }

  fpsCount(): void {
    if (!this.fpsTimer) this.fpsTimer = new Timer(1);
    if (!this.fpsTimer.expired()) {
      this.fpsCounter = this.fpsCounter === null ? 0 : this.fpsCounter + 1;
    } else {
      this.fps = this.fpsCounter ?? 0;
      this.fpsCounter = 0;
      this.fpsTimer.reset();
    }
  }

  drawDebug(): void {
    this.debugEnable();
    const ctx = engine.system?.context;
    if (!this.viewDebug || !ctx || !engine.system) return;
    const { width, height } = engine.system;
    ctx.fillStyle = '#000000';
    ctx.globalAlpha = 0.35;
    ctx.fillRect(0, 0, width / 4, height);
    ctx.globalAlpha = 1;
    const log = this.debug;
    if (!log) return;
    ctx.font = '10px Arial';
    ctx.fillStyle = '#ffffff';
    for (let i = 0; i < log.length; i++) {
      ctx.fillText(this.debugLine - log.length + i + ': ' + log[i], 10, 50 + 10 * i);
    }
  }

  debugCL(line: string): void {
    if (!this.debug) {
      this.debug = [line];
      this.debugLine = 1;
    } else {
      if (this.debug.length >= DEBUG_LOG_LINES) this.debug.shift();
      this.debug.push(line);
      this.debugLine++;
    }
    console.log(line);
  }

  /** Holding the pointer down for two seconds switches the debug log on or off. */
  debugEnable(): void {
    const input = engine.input;
    if (!input) return;
    if (input.pressed('click')) this.debugEnableTimer = new Timer(2);
    const timer = this.debugEnableTimer;
    if (!timer) return;
    if (input.released('click')) this.debugEnableTimer = null;
    else if (timer.expired() && input.state('click')) {
      this.debugEnableTimer = null;
      this.viewDebug = !this.viewDebug;
    }
  }

  setSoundVolume(volume: number): void {
    this.save('sound', volume);
  }

  /** A stored 0 is a real volume: only a missing value takes the default. */
  getSoundVolume(): number {
    return this.load('sound') ?? 1;
  }

  setMusicVolume(volume: number): void {
    this.save('music', volume);
  }

  getMusicVolume(): number {
    return this.load('music') ?? 1;
  }

  setStartTutorial(flag: boolean): void {
    this.save('tutorial', flag);
  }

  getStartTutorial(): boolean {
    return this.load('tutorial') ?? true;
  }
}

declare global {
  interface Window {
    MyGame?: typeof MyGame;
    _STRINGS?: typeof _STRINGS;
    _SETTINGS?: typeof _SETTINGS;
    domHandler?: DomHandler;
    sizeHandler?: SizeHandler;
  }
}

const FPS = 60;

/** Runs once, when the page has loaded the game: the services in their fixed order, then the engine. */
function startUp(): void {
  window.MyGame = MyGame;
  window._STRINGS = _STRINGS;
  window._SETTINGS = _SETTINGS;
  gameConfig.settings = _SETTINGS;
  gameConfig.strings = _STRINGS;
  // First of all, so that the portal's SDK loads while the game loads.
  new TeshAPI();

  const domHandler = new DomHandler();
  domHandler.forcedDeviceDetection();
  domHandler.forcedDeviceRotation();
  services.domHandler = domHandler;
  window.domHandler = domHandler;

  const apiHandler = new ApiHandler();
  services.apiHandler = apiHandler;
  window.apiHandler = apiHandler;

  const sizeHandler = new SizeHandler(domHandler);
  services.sizeHandler = sizeHandler;
  window.sizeHandler = sizeHandler;

  const resolution = (ua.mobile ? sizeHandler.mobile : sizeHandler.desktop).actualResolution;
  if (ua.mobile) SoundManager.enabled = false;
  // The pictures of features the configuration switches on load with the first screens; those switched off, never.
  askMoreGamesPicture();
  askBrandingLogoPicture();
  startEngine({
    canvas: '#canvas',
    gameClass: MyGame,
    fps: FPS,
    width: resolution.x,
    height: resolution.y,
    scale: sizeHandler.scale,
    loaderClass: SplashLoader,
  });
  if (ua.mobile) sizeHandler.resize();

  new VisibilityHandler();
  new SoundHandler().init();

  sizeHandler.reorient();
}

// Only a page with the game's canvas starts the game; tests import the module for its class alone.
if (typeof document !== 'undefined' && document.getElementById('canvas')) startUp();
