// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, ua, type Game } from '../../../../src/engine';
import { services } from '../../../../src/plugins/services';
import type { SoundHandler } from '../../../../src/plugins/audio/sound-handler';
import { VisibilityHandler } from '../../../../src/plugins/handlers/visibility-handler';

type Calls = string[];
let calls: Calls;
/**
 * Holds each listener registered during a test together with its options, so that afterEach can
 * remove exactly that one.
 */
let added: [EventTarget, string, EventListenerOrEventListenerObject, boolean | AddEventListenerOptions | undefined][];
let focused: boolean;
const savedMobile = ua.mobile;

/**
 * These own properties of the document hide the ones jsdom provides, until afterEach deletes them.
 * Passing undefined imitates a browser without the visibility interface. No event is sent.
 */
function setView(hidden: boolean | undefined, state: string | undefined): void {
  Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}
const show = (): void => setView(false, 'visible');
const hide = (): void => setView(true, 'hidden');

function withGame(): void {
  // The fakes write into the same list as the sound fakes, so a test can check the order across
  // both.
  engine.game = {
    pauseGame: () => calls.push('pauseGame'),
    resumeGame: () => calls.push('resumeGame'),
  } as unknown as Game;
}

function handler(): VisibilityHandler {
  return new VisibilityHandler();
}

/**
 * Each entry acts as the browser would. For hide and show the page state changes before the event
 * goes out, because the handler reads that state while it handles the event.
 */
const fire = {
  hide: () => {
    hide();
    document.dispatchEvent(new Event('visibilitychange'));
  },
  show: () => {
    show();
    document.dispatchEvent(new Event('visibilitychange'));
  },
  blur: () => window.dispatchEvent(new Event('blur')),
  focus: () => window.dispatchEvent(new Event('focus')),
  pagehide: () => window.dispatchEvent(new Event('pagehide')),
  pageshow: () => window.dispatchEvent(new Event('pageshow')),
};

beforeEach(() => {
  calls = [];
  added = [];
  focused = true;
  show();
  // The answer is read from the variable at each call, so a test can take the focus away halfway
  // through.
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  for (const target of [window, document] as EventTarget[]) {
    // The real method is bound before the spy replaces it; calling target.addEventListener inside
    // the spy would call the spy again without end.
    const original = target.addEventListener.bind(target);
    vi.spyOn(target, 'addEventListener').mockImplementation((type, fn, opts) => {
      if (fn) added.push([target, type, fn, opts]);
      original(type, fn, opts);
    });
  }
  withGame();
  services.soundHandler = {
    forceMuteAll: () => calls.push('forceMuteAll'),
    forceUnMuteAll: () => calls.push('forceUnMuteAll'),
  } as unknown as SoundHandler;
});
afterEach(() => {
  // The window and the document outlive a test. A handler left listening would also react to the
  // next test's events and add its own entries to the list.
  for (const [target, type, fn, opts] of added) target.removeEventListener(type, fn, opts);
  vi.restoreAllMocks();
  vi.useRealTimers();
  engine.game = null;
  services.soundHandler = null;
  services.visibilityHandler = null;
  ua.mobile = savedMobile;
  vi.unstubAllGlobals();
  // Deleting the own properties brings back those of jsdom. The prefixed ones must go too, or the
  // next handler would pick that prefix.
  delete (document as { hidden?: unknown }).hidden;
  delete (document as { visibilityState?: unknown }).visibilityState;
  delete (document as { webkitHidden?: unknown }).webkitHidden;
  delete (document as { mozHidden?: unknown }).mozHidden;
});

/**
 * The lists are compared in order, so the game has to be paused before the sound is muted, and
 * resumed before it is unmuted.
 */
const PAUSE = ['pauseGame', 'forceMuteAll'];
const RESUME = ['resumeGame', 'forceUnMuteAll'];

describe('the visibility handler', () => {
  it('registers itself for the game and the page', () => {
    const h = handler();
    expect(services.visibilityHandler).toBe(h);
    expect(window.visibilityHandler).toBe(h);
    expect(h.version).toBe('1.0.2');
  });

  // The last row sends no browser event for the return: the page calls onChange directly, which
  // has to work like a real focus.
  it.each([
    ['hidden and shown', fire.hide, fire.show],
    ['blurred and focused', fire.blur, fire.focus],
    ['left (page hide) and come back to (page show)', fire.pagehide, fire.pageshow],
    ['blurred and clicked again (the input code says "focus")', fire.blur, () => window.visibilityHandler!.onChange('focus')],
  ])('pauses and mutes when %s, then resumes and unmutes', (_n, away, back) => {
    const h = handler();
    away();
    expect(calls).toEqual(PAUSE);
    expect(h.isPaused).toBe(true);
    back();
    expect(calls).toEqual([...PAUSE, ...RESUME]);
    expect(h.isPaused).toBe(false);
  });

  it('pauses once for repeated pause events and resumes once for repeated returns', () => {
    handler();
    // The first blur pauses, and the second blur and the hide find the game already paused. The
    // show resumes, so both focus events find it running and do nothing.
    fire.blur();
    fire.blur();
    fire.hide();
    fire.show();
    fire.focus();
    fire.focus();
    expect(calls).toEqual([...PAUSE, ...RESUME]);
  });

  it('does nothing for a resume attempt while running', () => {
    handler();
    fire.focus();
    fire.pageshow();
    expect(calls).toEqual([]);
  });

  it('takes any event on a hidden page as a pause, even a focus', () => {
    handler();
    // Only the state changes here, without an event, so the focus is the first thing the handler
    // hears and the hidden state has to win over it.
    hide();
    fire.focus();
    expect(calls).toEqual(PAUSE);
  });

  it('pauses on a page hide although the page still reports itself visible', () => {
    handler();
    fire.pagehide();
    expect(calls).toEqual(PAUSE);
  });

  it('follows the focus events in isFocused', () => {
    const h = handler();
    fire.focus();
    expect(h.isFocused).toBe(true);
    document.dispatchEvent(new Event('focusout'));
    expect(h.isFocused).toBe(false);
    document.dispatchEvent(new Event('focusin'));
    expect(h.isFocused).toBe(true);
    fire.blur();
    // Calling onChange with "focus" resumes the game but leaves isFocused alone, since that flag
    // follows the browser's own events.
    window.visibilityHandler!.onChange('focus');
    expect(h.isFocused).toBe(false);
  });

  it('resumes on a desktop when the tab comes back although the window has no focus', () => {
    handler();
    fire.hide();
    focused = false;
    fire.show();
    expect(calls).toEqual([...PAUSE, ...RESUME]);
  });

  describe('on a KaiOS phone', () => {
    // Runs after the outer beforeEach and before the handler is made. The shared afterEach undoes
    // both changes.
    beforeEach(() => {
      ua.mobile = true;
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Mobile; LYF/F300B; rv:48.0) KAIOS/2.5');
    });

    it('refuses to resume without focus until a focus event comes', () => {
      const h = handler();
      expect(h.isKaiOS()).toBe(true);
      fire.hide();
      focused = false;
      // The page is visible again, but hasFocus says no, and on this phone that blocks the resume.
      // The focusin event then lifts the pause although hasFocus still answers false.
      fire.show();
      expect(h.isPaused).toBe(true);
      document.dispatchEvent(new Event('focusin'));
      expect(calls).toEqual([...PAUSE, ...RESUME]);
    });
  });

  describe('with a commercial break showing', () => {
    it('pauses, and no page event resumes until the break ends', () => {
      const h = handler();
      h.onOverlayShow();
      expect(calls).toEqual(PAUSE);
      // Each of these would resume a page that was merely hidden or blurred. While the overlay
      // shows, the list has to stay as it was.
      fire.hide();
      fire.show();
      fire.focus();
      fire.pageshow();
      h.onChange('focus');
      expect(calls).toEqual(PAUSE);
      h.onOverlayHide();
      expect(calls).toEqual([...PAUSE, ...RESUME]);
      expect(h.isShowingOverlay).toBe(false);
    });

    it('pauses only once when the page was already paused', () => {
      const h = handler();
      fire.blur();
      h.onOverlayShow();
      expect(calls).toEqual(PAUSE);
      expect(h.isShowingOverlay).toBe(true);
    });

    it('stays paused at the end of the break while the page is hidden, and resumes when shown', () => {
      const h = handler();
      h.onOverlayShow();
      // Only the state is changed, with no event, so onOverlayHide has to look at the page itself
      // before it resumes. The later show event then finds no overlay in the way.
      hide();
      h.onOverlayHide();
      expect(h.isPaused).toBe(true);
      fire.show();
      expect(calls).toEqual([...PAUSE, ...RESUME]);
    });
  });

  it('before the game exists only mutes, and resumes the game that exists by then', () => {
    engine.game = null;
    handler();
    fire.blur();
    expect(calls).toEqual(['forceMuteAll']);
    // The game appears between the pause and the resume. It has to be looked up when the event is
    // handled, because a reference taken at construction would still be null.
    withGame();
    fire.focus();
    expect(calls).toEqual(['forceMuteAll', ...RESUME]);
  });

  it('handles an event after the configured delay', () => {
    vi.useFakeTimers();
    const h = handler();
    // The delay is set after construction, so it has to be read when the event arrives. The other
    // tests leave it alone and read the calls straight after the event, so the default must handle
    // events without waiting.
    h.config.handlerDelay.desktop = 50;
    fire.blur();
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(calls).toEqual(PAUSE);
  });

  it('on a page without the visibility interface, pauses on blur and resumes on focus', () => {
    setView(undefined, undefined);
    const h = handler();
    expect(h.hasView()).toBe(true);
    fire.blur();
    fire.focus();
    expect(calls).toEqual([...PAUSE, ...RESUME]);
  });

  // A prefixed property wins over the standard one, which is also present here because beforeEach
  // defines it. Where both prefixes exist webkit wins over moz, and with neither the prefix is
  // null and the standard names are used.
  it.each([
    [[], null, 'hidden', 'visibilitychange', 'visibilityState'],
    [['webkitHidden'], 'webkit', 'webkitHidden', 'webkitvisibilitychange', 'webkitVisibilityState'],
    [['mozHidden', 'webkitHidden'], 'webkit', 'webkitHidden', 'webkitvisibilitychange', 'webkitVisibilityState'],
    [['mozHidden'], 'moz', 'mozHidden', 'mozvisibilitychange', 'mozVisibilityState'],
  ])('with the page properties %j uses prefix %s', (props, prefix, hiddenName, eventName, stateName) => {
    for (const p of props) Object.defineProperty(document, p, { value: false, configurable: true });
    const h = handler();
    expect([h.browserPrefix, h.hiddenPropertyName, h.visibilityEventName, h.visibilityStateName]).toEqual([prefix, hiddenName, eventName, stateName]);
  });
});
