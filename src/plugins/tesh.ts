// The bridge to the games portal: loads its SDK, reports loading and play, and holds the game paused, hidden and silent during a commercial break.

import { engine } from '../engine';
import { gameConfig } from './game-config';
import { runningGame } from './running-game';
import { services } from './services';
import { webLink } from './web-link';

/** The progress record the portal takes: the loaded fraction from 0 to 1, not a percentage. */
export interface LoadingProgress {
  percentageDone: number;
}

/** What the bridge uses of the portal SDK's global object. */
export interface TeshSdk {
  /** Fulfilled when the portal is ready, rejected when adverts are blocked. */
  init(): Promise<unknown>;
  setDebug(flag: boolean): void;
  gameLoadingStart(): void;
  gameLoadingProgress(progress: LoadingProgress): void;
  gameLoadingFinished(): void;
  gameplayStart(): void;
  gameplayStop(): void;
  happyTime(intensity: number): void;
  /** Settles, either way, once the break is over, whatever became of it. */
  commercialBreak(): Promise<unknown>;
}

export interface GtagSettings {
  id: string;
  url: string;
}

export interface BrandingStyle {
  fontSize: number;
  fontFamily: string;
  textAlign: CanvasTextAlign;
  fillStyle: string;
  lineWidth: number;
  strokeStyle: string;
}

type Done = (() => void) | undefined;

type SdkOperation = keyof TeshSdk;

/** What the game last said of play, or what the portal last heard of it: under way, stopped, or nothing yet. */
export type GameplayReport = 'start' | 'stop' | null;

declare global {
  interface Window {
    TeshSDK?: TeshSdk;
    tesh?: TeshAPI;
    jsdk?: Promise<void>;
    dataLayer?: unknown[];
  }
}

declare module '../engine/core' {
  interface EngineState {
    tesh?: TeshAPI;
    jsdk?: Promise<void>;
  }
}

const SDK_ELEMENT_ID = 'tesh-jssdk';
const SDK_ADDRESS = './tesh-sdk' + '.js';
const TAG_ELEMENT_ID = 'gtag';
const START_LOADING_RETRY_MS = 333;
/** What a call into the SDK yields when it threw. */
const FAILED: unique symbol = Symbol('failed');

const BRANDING_DEFAULTS: BrandingStyle = {
  fontSize: 20,
  fontFamily: 'arial',
  textAlign: 'left',
  fillStyle: '#000000',
  lineWidth: 2,
  strokeStyle: '#FFFFFF',
};

export class TeshAPI {
  debug = false;
  /** Nothing sets it, so the bridge writes nothing to the console in this game. */
  verbose = false;
  API_ID = 'TeshAPI';
  jsdk: Promise<void> | null = null;
  hasInitApp = false;
  hasStartedLoading = false;
  adCooldownTime = 0;
  adCooldownTimeoutId: ReturnType<typeof setTimeout> | null = null;
  /** The pending retry of loading start: set while a loading start waits for the SDK. */
  startLoadingTimeoutId: ReturnType<typeof setTimeout> | null = null;
  cachedSfxVolume = 0;
  cachedBgmVolume = 0;
  isSdkReady = false;
  isAdShown = false;
  isAdCoolingDown = false;
  /** The SDK broke its start-up contract: it is left alone for the life of the page. */
  hasFailed = false;
  /** What the game last said of play, whether or not the portal could hear it. */
  gameplay: GameplayReport = null;
  /** What the portal last heard of play. */
  heardGameplay: GameplayReport = null;
  /** The loading screen has said loading ended, whether or not the portal could hear it: a late SDK hears it on arrival. */
  hasFinishedLoading = false;
  googleAnalytics: { enabled: boolean; hasInit: boolean; gtag: GtagSettings } = {
    enabled: true,
    hasInit: false,
    gtag: { id: '', url: '' },
  };
  branding: { text: string } | null = null;
  /** The SDK operations whose fault has been told on the console: each is told once, however often it fails. */
  private readonly faultsTold = new Set<SdkOperation>();

  constructor() {
    const gtag = gameConfig.settings?.GoogleAnalytics.Gtag;
    if (gtag) this.googleAnalytics.gtag = { id: gtag.Id, url: gtag.Url };
    this.log('Tesh API initialized ...');
    this.setAlias();
    this.initGA();
    this.initSdk();
  }

  setAlias(): void {
    services.tesh = this;
    engine.tesh = this;
    window.tesh = this;
  }

  initGA(): void {
    const ga = this.googleAnalytics;
    if (!ga.enabled || ga.hasInit) return;
    const src = tagAddress(ga.gtag);
    if (!src || document.getElementById(TAG_ELEMENT_ID)) return;
    const script = document.createElement('script');
    script.id = TAG_ELEMENT_ID;
    script.async = true;
    script.src = src;
    const onLoad = (): void => {
      script.removeEventListener('load', onLoad);
      const layer = (window.dataLayer ??= []);
      layer.push(['js', new Date()]);
      layer.push(['config', ga.gtag.id]);
    };
    script.addEventListener('load', onLoad);
    insertBeforeFirstScript(script);
  }

  initSdk(): void {
    const onLoad = (): void => this.onSdkReady();
    const existing = document.getElementById(SDK_ELEMENT_ID);
    if (existing) {
      if (window.TeshSDK) this.onSdkReady();
      else existing.addEventListener('load', onLoad, { once: true });
      return;
    }
    const script = document.createElement('script');
    script.id = SDK_ELEMENT_ID;
    script.src = SDK_ADDRESS;
    script.addEventListener('load', onLoad, { once: true });
    insertBeforeFirstScript(script);
  }

  onSdkReady(): void {
    // A blocker may answer with an empty script: counting that as ready would make every later report throw.
    if (!window.TeshSDK || this.hasFailed) {
      this.log('Tesh SDK is not ready');
      return;
    }
    this.log('Tesh SDK is loaded and ready');
    this.isSdkReady = true;
    this.initApp();
    // A late SDK hears the loading's start and end before play: a portal would otherwise see play begin inside a load
    // that never ended.
    if (this.hasFinishedLoading) this.finishedLoading();
    // Play pressed before the SDK came: the portal would otherwise hear of it first at a stop.
    if (this.gameplay === 'start') this.startGameplay();
  }

  initApp(done?: Done): boolean {
    const sdk = this.sdk();
    if (!sdk) {
      this.log('Tesh SDK is not ready');
      return false;
    }
    if (this.hasInitApp) {
      this.log('Tesh SDK has already initialised');
      return false;
    }
    const started = this.guard(() => sdk.init());
    if (started === FAILED) return false;
    // An ad blocker's stub answers with nothing at all.
    if (!isThenable(started)) {
      this.failed('init gave no promise', started);
      return false;
    }
    const jsdk = Promise.resolve(started).then(
      () => {
        this.log('TeshSDK initialized');
        if (typeof done === 'function') done();
      },
      () => {
        this.log('Adblock enabled');
        if (typeof done === 'function') done();
      },
    );
    this.jsdk = jsdk;
    engine.jsdk = jsdk;
    window.jsdk = jsdk;
    this.hasInitApp = true;
    if (this.debug) this.guard(() => sdk.setDebug(true));
    return true;
  }

  /** Reports loading start once; until the SDK is there it tries again every 333 ms. */
  startLoading(): boolean {
    this.cancelLoadingRetry();
    const sdk = this.sdk();
    if (!sdk) {
      this.log('Tesh SDK is not ready');
      // An SDK that failed will never be ready: trying again would only keep a timer going for good.
      if (!this.hasFailed) this.startLoadingTimeoutId = setTimeout(() => this.startLoading(), START_LOADING_RETRY_MS);
      return false;
    }
    if (this.hasStartedLoading) return false;
    this.hasStartedLoading = true;
    // The retry timer calls this with nobody above to catch what the SDK throws.
    const answer = this.guard(() => sdk.gameLoadingStart());
    if (answer === FAILED) return false;
    this.quiet('gameLoadingStart', answer);
    this.log('Tesh API gameLoadingStart');
    return true;
  }

  progressLoading(fraction: number): void {
    const sdk = this.loadingSdk();
    if (!sdk) return;
    this.tell(sdk, 'gameLoadingProgress', { percentageDone: fraction });
    this.log('Tesh API gameLoadingProgress', fraction);
  }

  /** Reports the end of loading; an SDK that comes later hears it on arrival. */
  finishedLoading(): void {
    this.hasFinishedLoading = true;
    const sdk = this.loadingSdk();
    if (!sdk) return;
    this.tell(sdk, 'gameLoadingFinished');
    this.log('Tesh API gameLoadingFinished');
  }

  /** Reports that play starts; true when the SDK was handed the report. */
  startGameplay(): boolean {
    return this.reportGameplay('start');
  }

  /** Reports that play stops; true when the SDK was handed the report. */
  stopGameplay(): boolean {
    return this.reportGameplay('stop');
  }

  happyTime(intensity: number): void {
    const sdk = this.playSdk();
    if (!sdk) return;
    this.tell(sdk, 'happyTime', intensity);
    this.log('Tesh API happyTime', intensity);
  }

  /** Asks for a commercial break; `done` runs once the game is back, or at once when no break is shown. */
  showAd(done?: Done): void {
    const finish = (): void => {
      if (typeof done === 'function') done();
    };
    const sdk = this.playSdk();
    if (!sdk) {
      finish();
      return;
    }
    if (this.isAdShown) {
      this.log('Tesh API is already showing an ad');
      finish();
      return;
    }
    if (this.isAdCoolingDown) {
      this.log('Tesh API is cooling down.');
      finish();
      return;
    }
    this.startAdCooldown();
    this.cacheVolume();
    const shown = this.tell(sdk, 'commercialBreak');
    // A break that threw or promised nothing would leave the game waiting for an end that never comes.
    if (!isThenable(shown)) {
      this.told('commercialBreak', shown);
      finish();
      return;
    }
    Promise.resolve(shown).then(
      () => {
        this.log('End of commercial break');
        this.hideAd();
        finish();
      },
      () => {
        this.hideAd();
        finish();
      },
    );
    // The promise settles in a later task at the earliest, so the break is always shown before it is hidden.
    this.onAdShow();
  }

  startAdCooldown(): void {
    if (this.isAdCoolingDown) return;
    this.isAdCoolingDown = true;
    this.adCooldownTimeoutId = setTimeout(() => this.stopAdCooldown(), 1000 * this.adCooldownTime);
    this.log('Tesh API has started cooling down.');
  }

  stopAdCooldown(): void {
    if (!this.isAdCoolingDown) return;
    this.isAdCoolingDown = false;
    if (this.adCooldownTimeoutId !== null) clearTimeout(this.adCooldownTimeoutId);
    this.adCooldownTimeoutId = null;
    this.log('Tesh API has ended cooling down.');
  }

  cacheVolume(): void {
    this.cacheSfxVolume();
    this.cacheBgmVolume();
  }

  cacheSfxVolume(): void {
    const sound = services.soundHandler;
    if (sound) this.cachedSfxVolume = sound.sfxPlayer.getVolume();
  }

  cacheBgmVolume(): void {
    const sound = services.soundHandler;
    if (sound) this.cachedBgmVolume = sound.bgmPlayer.getVolume();
  }

  setVolumeFromCache(): void {
    this.setSfxVolumeFromCache();
    this.setBgmVolumeFromCache();
  }

  /** A volume of 0 taken before the break is not restored: the player stays where the break left it. */
  setSfxVolumeFromCache(): void {
    const sound = services.soundHandler;
    if (sound && this.cachedSfxVolume > 0) sound.sfxPlayer.volume(this.cachedSfxVolume);
  }

  setBgmVolumeFromCache(): void {
    const sound = services.soundHandler;
    if (sound && this.cachedBgmVolume > 0) sound.bgmPlayer.volume(this.cachedBgmVolume);
  }

  onAdShow(): void {
    if (!this.sdk()) {
      this.log('Tesh SDK is not ready');
      return;
    }
    if (this.isAdShown) {
      this.log('Tesh API is already showing an ad');
      return;
    }
    this.log('Tesh API showing ad');
    const element = gameElement();
    if (element) element.style.visibility = 'hidden';
    const game = runningGame();
    if (game) {
      game.pauseGame(true);
      if (typeof game.pause === 'function') game.pause(true);
    }
    const sound = services.soundHandler;
    if (sound) {
      sound.sfxPlayer.volume(0);
      sound.bgmPlayer.volume(0);
    }
    this.isAdShown = true;
    // Holds the game paused and under the system mute whatever the page does until the break ends.
    services.visibilityHandler?.onOverlayShow();
  }

  hideAd(): void {
    this.onAdHide();
    const element = gameElement();
    if (element) {
      element.style.visibility = 'visible';
      element.style.display = 'block';
    }
  }

  onAdHide(): void {
    if (!this.isAdShown) {
      this.log('Tesh API has already hide the ad');
      return;
    }
    this.log('Tesh API hiding ad');
    this.isAdShown = false;
    services.visibilityHandler?.onOverlayHide();
    const element = gameElement();
    if (element) element.style.visibility = 'visible';
    // The run loop comes back even when the visibility handler may not resume yet; the system mute then stays.
    const game = runningGame();
    if (game) {
      game.resumeGame(true);
      if (typeof game.resume === 'function') game.resume(true);
    }
    if (services.soundHandler) this.setVolumeFromCache();
    window.focus();
  }

  drawBranding(context?: CanvasRenderingContext2D | null, x?: number, y?: number, style?: Partial<BrandingStyle>): void {
    const text = this.branding?.text;
    if (!text) return;
    const system = engine.system;
    const ctx = context || system?.context;
    if (!ctx) return;
    const px = x || 10;
    const py = y || (system ? system.height : ctx.canvas.height) - 20;
    const s: BrandingStyle = { ...BRANDING_DEFAULTS, ...style };
    ctx.save();
    ctx.fillStyle = s.fillStyle;
    ctx.textAlign = s.textAlign;
    ctx.font = s.fontSize + 'px ' + s.fontFamily;
    if (s.lineWidth > 0) {
      ctx.lineWidth = s.lineWidth;
      ctx.strokeStyle = s.strokeStyle;
      ctx.strokeText(text, px, py);
    }
    ctx.fillText(text, px, py);
    ctx.restore();
  }

  /**
   * Runs a call into the SDK; what it throws makes the SDK one that failed to start, and the game goes on as without a
   * portal. Without this, a broken SDK (an empty object, an init that throws) raises an uncaught error on the page.
   */
  private guard<T>(call: () => T): T | typeof FAILED {
    try {
      return call();
    } catch (err) {
      this.failed('the SDK threw', err);
      return FAILED;
    }
  }

  /**
   * The portal hears start and stop in turn, and a stop only after a start: two quick presses (replay twice as the
   * panel leaves) would tell it of a start twice, and it would count play that is not there. What the game says is
   * kept whether or not the SDK is there to hear it, so that a late SDK hears of play under way.
   */
  private reportGameplay(report: 'start' | 'stop'): boolean {
    this.gameplay = report;
    if ((report === 'start') === (this.heardGameplay === 'start')) return false;
    const sdk = this.playSdk();
    if (!sdk) return false;
    // Counted as heard even when the SDK threw: counted as not, every stop after a start it threw at would be dropped.
    this.heardGameplay = report;
    this.tell(sdk, report === 'start' ? 'gameplayStart' : 'gameplayStop');
    this.log(report === 'start' ? 'Tesh API gameplayStart' : 'Tesh API gameplayStop');
    return true;
  }

  /**
   * Makes a call into the SDK once it has started: what the call throws or rejects goes no further than the console,
   * said once for each operation, and the game goes on. Without it a portal answering a rejected promise raises an
   * uncaught error on the page at every report.
   */
  private tell<K extends SdkOperation>(sdk: TeshSdk, name: K, ...args: Parameters<TeshSdk[K]>): unknown {
    try {
      const answer: unknown = (sdk[name] as (...given: unknown[]) => unknown).apply(sdk, args);
      // A refused break is an answer, taken where the break is asked for.
      if (name !== 'commercialBreak') this.quiet(name, answer);
      return answer;
    } catch (err) {
      this.told(name, err);
      return FAILED;
    }
  }

  /** A rejection of what the SDK answered is told, not left uncaught. */
  private quiet(name: SdkOperation, answer: unknown): void {
    if (isThenable(answer)) answer.then(undefined, (err: unknown) => this.told(name, err));
  }

  private told(name: SdkOperation, detail: unknown): void {
    if (this.faultsTold.has(name)) return;
    this.faultsTold.add(name);
    console.warn('Tesh SDK ' + name + ' failed; the game goes on', detail);
  }

  /** From here on the SDK counts as never loaded; said once, whatever else goes wrong with it. */
  private failed(what: string, detail: unknown): void {
    if (!this.hasFailed) console.warn('Tesh SDK failed to start (' + what + '): the game goes on without the portal', detail);
    this.hasFailed = true;
    this.isSdkReady = false;
    this.cancelLoadingRetry();
  }

  private cancelLoadingRetry(): void {
    if (this.startLoadingTimeoutId !== null) clearTimeout(this.startLoadingTimeoutId);
    this.startLoadingTimeoutId = null;
  }

  /** The SDK once its script has loaded and defined it; none before. */
  private sdk(): TeshSdk | null {
    return this.isSdkReady ? (window.TeshSDK ?? null) : null;
  }

  /** The SDK for a gameplay report, or none when the report is dropped. */
  private readyOrDrop(): TeshSdk | null {
    const sdk = this.sdk();
    if (!sdk) this.log('Tesh SDK is not ready');
    return sdk;
  }

  /** The SDK for a loading report, loading start reported first, so the portal never sees progress before start. */
  private loadingSdk(): TeshSdk | null {
    return this.sdkAfterLoadingStart(!this.hasStartedLoading);
  }

  /**
   * The SDK for a report of play or a break, a loading start still waiting for its retry reported first: play pressed
   * just after the SDK came would reach the portal before the loading it follows.
   */
  private playSdk(): TeshSdk | null {
    return this.sdkAfterLoadingStart(this.startLoadingTimeoutId !== null);
  }

  private sdkAfterLoadingStart(startFirst: boolean): TeshSdk | null {
    if (this.readyOrDrop() && startFirst) this.startLoading();
    // A loading start that broke the SDK leaves none to report to.
    return this.sdk();
  }

  private log(...line: unknown[]): void {
    if (this.verbose) console.log(...line);
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (typeof value === 'object' || typeof value === 'function') && value !== null && typeof (value as PromiseLike<unknown>).then === 'function';
}

function gameElement(): HTMLElement | null {
  return document.getElementById('game');
}

function insertBeforeFirstScript(script: HTMLScriptElement): void {
  const first = document.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (document.head ?? document.documentElement).appendChild(script);
}

/**
 * The tag's address from the settings. Only an http(s) or page-relative address is loaded, and the identifier is
 * encoded, so that a setting can neither run a script from another kind of address nor add to the query.
 */
function tagAddress(gtag: GtagSettings): string | null {
  if (!gtag.url) return null;
  if (!webLink(gtag.url)) {
    console.warn('Analytics tag not loaded: its address must be http(s) or beside the page', gtag.url);
    return null;
  }
  return gtag.url + '?id=' + encodeURIComponent(gtag.id);
}
