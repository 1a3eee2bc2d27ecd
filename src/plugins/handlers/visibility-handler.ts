// Pauses and mutes the whole game while the page is out of sight or out of focus, and brings it back when it returns.

import { ua } from '../../engine';
import { runningGame } from '../running-game';
import { services } from '../services';

/** A setting with one value for desktops and one for each kind of phone. */
interface PlatformSetting<T> {
  desktop: T;
  /**
   * Read only when `ua.mobile` is set; `platformValue` then picks `kaios` by the user agent and
   * `default` for the rest.
   */
  mobile: { kaios: T; default: T };
}

declare global {
  interface Window {
    visibilityHandler?: VisibilityHandler;
  }
}

/**
 * These pause even while the page still reports itself visible, as when another window takes the
 * focus. Any other event resumes if the page is in view.
 */
const PAUSE_TYPES = ['pause', 'pagehide', 'blur', 'focusout'];

/**
 * Every listener leads through `onChange` to `handleChange`, which calls `systemPaused` or
 * `systemResumed`. `isPaused` keeps these two in turn, so a run of events for one change acts on
 * the game once.
 */
export class VisibilityHandler {
  version = '1.0.2';
  config: {
    allowResumeWithoutFocus: PlatformSetting<boolean>;
    handlerDelay: PlatformSetting<number>;
    autoFocusOnResume: PlatformSetting<boolean>;
    autoFocusAfterResume: PlatformSetting<boolean>;
  } = {
    allowResumeWithoutFocus: { desktop: true, mobile: { kaios: false, default: true } },
    handlerDelay: { desktop: 0, mobile: { kaios: 0, default: 0 } },
    autoFocusOnResume: { desktop: true, mobile: { kaios: false, default: true } },
    autoFocusAfterResume: { desktop: true, mobile: { kaios: false, default: true } },
  };
  browserPrefixes = ['o', 'ms', 'moz', 'webkit'];
  browserPrefix: string | null = null;
  hiddenPropertyName = 'hidden';
  visibilityEventName = 'visibilitychange';
  visibilityStateName = 'visibilityState';
  /** An overlay (a commercial break) holds the game paused whatever the page does. */
  isShowingOverlay = false;
  /**
   * The handler's own record of focus events; `hasFocus` falls back on it when the document does
   * not report focus.
   */
  isFocused = false;
  isPaused = false;
  /**
   * An arrow function held in a field, so `this` stays the handler when the browser calls it.
   */
  private readonly listener = (event: Event): void => this.onChange(event);

  constructor() {
    this.initVisibilityHandler();
    this.initFocusHandler();
    this.initPageTransitionHandler();
    services.visibilityHandler = this;
    if (typeof window !== 'undefined') window.visibilityHandler = this;
  }

  initVisibilityHandler(): void {
    this.browserPrefix = this.getBrowserPrefix();
    this.hiddenPropertyName = this.getHiddenPropertyName(this.browserPrefix);
    this.visibilityEventName = this.getVisibilityEventName(this.browserPrefix);
    this.visibilityStateName = this.getVisibilityStateName(this.browserPrefix);
    // The names must be settled before this line, since the event name depends on the prefix
    // found.
    document.addEventListener(this.visibilityEventName, this.listener, true);
  }

  initFocusHandler(): void {
    // Focus and blur do not bubble; the capture flag lets the document see them from any element
    // inside it.
    document.addEventListener('blur', this.listener, true);
    document.addEventListener('focusout', this.listener, true);
    document.addEventListener('focus', this.listener, true);
    document.addEventListener('focusin', this.listener, true);
    window.addEventListener('blur', this.listener, true);
    window.addEventListener('focus', this.listener, true);
  }

  initPageTransitionHandler(): void {
    window.addEventListener('pagehide', this.listener, true);
    window.addEventListener('pageshow', this.listener, true);
  }

  /** Every page event, and the plain text "focus" from the input code after a release. */
  onChange(event: Event | string): void {
    const delay = this.platformValue(this.config.handlerDelay);
    // With a delay of 0 the change is handled inside the event itself, not in a later task.
    if (delay > 0) setTimeout(() => this.handleChange(event), delay);
    else this.handleChange(event);
  }

  onOverlayShow(): void {
    // If the page is already paused this does nothing, but the flag set next still blocks every
    // resume until the overlay closes.
    this.systemPaused();
    this.isShowingOverlay = true;
  }

  onOverlayHide(): void {
    // Lowered first, because `systemResumed` refuses while it is set. If the page is hidden at
    // this moment, the game stays paused until a later event.
    this.isShowingOverlay = false;
    this.systemResumed();
  }

  systemPaused(): boolean {
    if (this.isPaused) return false;
    this.pauseHandler();
    this.isPaused = true;
    return true;
  }

  systemResumed(): boolean {
    if (!this.isPaused || !this.hasView() || this.isShowingOverlay) return false;
    if (!this.hasFocus() && !this.platformValue(this.config.allowResumeWithoutFocus)) return false;
    this.focusOnResume();
    this.resumeHandler();
    this.focusAfterResume();
    // Cleared last: if resuming throws, the game still counts as paused and the next event tries
    // again.
    this.isPaused = false;
    return true;
  }

  pauseHandler(): void {
    const game = runningGame();
    // Without a running game the sound is still muted.
    if (game) game.pauseGame();
    services.soundHandler?.forceMuteAll();
  }

  resumeHandler(): void {
    const game = runningGame();
    if (game) game.resumeGame();
    services.soundHandler?.forceUnMuteAll();
  }

  hasView(): boolean {
    const page = document as unknown as Record<string, unknown>;
    const hidden = page[this.hiddenPropertyName];
    const state = page[this.visibilityStateName];
    // A page without the visibility interface can never report itself visible: counting it as unseen would pause
    // it at the first event and refuse every resume, so such a page counts as seen and only focus moves it.
    return (hidden === false || hidden === undefined) && (state === 'visible' || state === undefined);
  }

  hasFocus(): boolean {
    return (typeof document.hasFocus === 'function' && document.hasFocus()) || this.isFocused;
  }

  isKaiOS(): boolean {
    return typeof navigator !== 'undefined' && navigator.userAgent.includes('KAIOS');
  }

  focusOnResume(): boolean {
    return this.platformValue(this.config.autoFocusOnResume);
  }

  focusAfterResume(): boolean {
    return this.platformValue(this.config.autoFocusAfterResume);
  }

  focus(flag: boolean): void {
    if (flag && typeof window.focus === 'function') window.focus();
  }

  getBrowserPrefix(): string | null {
    let found: string | null = null;
    // No early exit, so the last match in the list wins: with both `mozHidden` and `webkitHidden`
    // present the result is `webkit`.
    for (const prefix of this.browserPrefixes) if (prefix + 'Hidden' in document) found = prefix;
    return found;
  }

  getHiddenPropertyName(prefix: string | null): string {
    return prefix ? prefix + 'Hidden' : 'hidden';
  }

  getVisibilityEventName(prefix: string | null): string {
    // The event name is all lower case, as in `webkitvisibilitychange`, while the property names
    // take a capital after the prefix.
    return prefix ? prefix + 'visibilitychange' : 'visibilitychange';
  }

  getVisibilityStateName(prefix: string | null): string {
    return prefix ? prefix + 'VisibilityState' : 'visibilityState';
  }

  private handleChange(event: Event | string): void {
    // Plain text has no type, so it never pauses a visible page or changes `isFocused`; it can
    // only ask for a resume.
    const type = typeof event === 'string' ? undefined : event.type;
    if (!this.hasView() || (type !== undefined && PAUSE_TYPES.includes(type))) {
      if (type === 'blur' || type === 'focusout') this.isFocused = false;
      this.systemPaused();
    } else {
      // Set before the resume, which may depend on `hasFocus`.
      if (type === 'focus' || type === 'focusin') this.isFocused = true;
      this.systemResumed();
    }
  }

  private platformValue<T>(setting: PlatformSetting<T>): T {
    if (!ua.mobile) return setting.desktop;
    return this.isKaiOS() ? setting.mobile.kaios : setting.mobile.default;
  }
}
