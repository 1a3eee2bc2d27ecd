/*
 * Drives the game's sound and pause handling in a real browser by hiding the page, sending blur
 * and focus, and clicking, then reads the result from the page's globals. Two browsers are shared
 * by the tests: one may play audio at once, the other keeps the usual rule that a gesture comes
 * first. Each test opens its own page, with an init function that runs before the page's scripts
 * and prepares what the test needs. Most tests then compare one small snapshot of running, muted
 * and paused flags. The last group counts the document's listeners to see the audio unlock being
 * set up and taken down.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, openPage, type GamePage } from './support/browser';
import { installVisibilitySwitch, setHidden } from './support/visibility';

// What the page offers the tests: the game's services and the audio library, read through the page's globals.
interface SoundPage {
  soundHandler: {
    focusBlurMute: boolean;
    sfxPlayer: {
      play(name: string): void;
      getVolume(): number;
      soundList: Record<string, { playing(): boolean; state(): string; once(ev: string, fn: () => void): void }>;
    };
  };
  visibilityHandler: { isPaused: boolean; visibilityEventName: string };
  Howler: { ctx: AudioContext | null; _muted: boolean };
  rk: { engine: { game: unknown; system: { running: boolean } | null }; clock: { time: number } };
  /**
   * The switch the cycle test flips by hand before it sends the visibility events.
   */
  __hidden: boolean;
}

let autoplay: Browser;
let locked: Browser;
beforeAll(async () => {
  // With this flag the browser starts audio without a gesture; the one launched below keeps its
  // default policy.
  autoplay = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  locked = await launchBrowser();
});
afterAll(async () => {
  await autoplay?.close();
  await locked?.close();
});

/**
 * A caller's own init replaces the visibility switch instead of adding to it, so a test that
 * passes one works with blur and focus or the mouse, not with setHidden.
 */
async function openGame(browser: Browser, init: () => void = installVisibilitySwitch): Promise<GamePage> {
  const game = await openPage(browser, DESKTOP, { init });
  // The globals appear one after another during start-up, hence the optional reads. Waiting for
  // the running flag as well means that a later false comes from a pause and not from a game that
  // has yet to start.
  await game.page.waitForFunction(() => {
    const w = window as unknown as Partial<SoundPage>;
    return !!w.soundHandler && !!w.visibilityHandler && !!w.rk?.engine.game && !!w.rk.engine.system?.running;
  });
  return game;
}

const state = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as SoundPage;
    // muted is the audio library's own flag and systemMute the sound handler's. Both are read
    // because the two could disagree after a pause.
    return { running: !!w.rk.engine.system?.running, muted: w.Howler._muted, systemMute: w.soundHandler.focusBlurMute, paused: w.visibilityHandler.isPaused };
  });

describe('sound and the hidden page', () => {
  it('plays an effect asked for by name', async () => {
    const { page, errors, context } = await openGame(autoplay);
    // Both conditions are needed before playing: the library holds back a sound that is not
    // loaded, and a suspended context would make the play event late or keep it from coming.
    await page.waitForFunction(() => {
      const w = window as unknown as SoundPage;
      return w.Howler.ctx?.state === 'running' && w.soundHandler.sfxPlayer.soundList.clickButton.state() === 'loaded';
    });
    const heard = await page.evaluate(
      () =>
        new Promise<{ playing: boolean; ctx: string | undefined }>((resolve) => {
          const w = window as unknown as SoundPage;
          const click = w.soundHandler.sfxPlayer.soundList.clickButton;
          // Listens before asking for the sound, so the event cannot slip by. If it never comes,
          // the promise stays open and the test times out.
          click.once('play', () => resolve({ playing: click.playing(), ctx: w.Howler.ctx?.state }));
          w.soundHandler.sfxPlayer.play('clickButton');
        }),
    );
    expect(heard).toEqual({ playing: true, ctx: 'running' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pauses and mutes while the page is hidden, and resumes and unmutes when it is shown', async () => {
    const { page, errors, logs, context } = await openGame(autoplay);
    await setHidden(page, true);
    // The hidden state is checked in full before the page is shown again; otherwise a handler that
    // ignored both changes would pass.
    expect(await state(page)).toEqual({ running: false, muted: true, systemMute: true, paused: true });
    expect(logs).toContain('Game Paused');
    await setHidden(page, false);
    expect(await state(page)).toEqual({ running: true, muted: false, systemMute: false, paused: false });
    expect(logs).toContain('Game Resumed');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('pauses on blur and resumes on focus while the page stays visible', async () => {
    const { page, context } = await openGame(autoplay);
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await state(page)).toMatchObject({ running: false, muted: true });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    expect(await state(page)).toMatchObject({ running: true, muted: false });
    await context.close();
  });

  it('after a hundred quick hide/show and blur/focus cycles runs one loop, unmuted, at the normal rate', async () => {
    const { page, errors, context } = await openGame(autoplay);
    // All hundred cycles run in one go, with no frame or timer between them. That is 600 events,
    // three for hiding and three for showing per cycle, so a resume that started a loop without
    // ending the last would leave many running.
    await page.evaluate(() => {
      const w = window as unknown as SoundPage;
      for (let i = 0; i < 100; i++) {
        w.__hidden = true;
        document.dispatchEvent(new Event('visibilitychange'));
        // Sent under both names, so the cycle reaches the handler whichever of the two it listens
        // to.
        document.dispatchEvent(new Event('webkitvisibilitychange'));
        window.dispatchEvent(new Event('blur'));
        w.__hidden = false;
        document.dispatchEvent(new Event('visibilitychange'));
        document.dispatchEvent(new Event('webkitvisibilitychange'));
        window.dispatchEvent(new Event('focus'));
      }
    });
    expect(await state(page)).toEqual({ running: true, muted: false, systemMute: false, paused: false });
    const rate = await page.evaluate(async () => {
      const w = window as unknown as SoundPage;
      const t0 = performance.now();
      const g0 = w.rk.clock.time;
      await new Promise((r) => setTimeout(r, 1000));
      // Divides by the time that really passed, since the timer may fire late: 1.25 game seconds
      // over 1.25 page seconds still gives 1.
      return (w.rk.clock.time - g0) / ((performance.now() - t0) / 1000);
    });
    // Game seconds per page second: about 1 with one loop, about 2 with two.
    expect(rate).toBeGreaterThan(0.5);
    expect(rate).toBeLessThan(1.4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('applies the stored effects volume from the start, before any panel opens', async () => {
    // The saved settings must be in storage before the game's scripts run, as the test is about
    // the volume at start-up.
    const { page, context } = await openGame(autoplay, () => {
      localStorage.setItem('QBY-Game-v1.0.0', JSON.stringify({ sound: 0.25, music: 1, level: 1, score: 0, tutorial: true }));
    });
    // The exact comparison is sound because 0.25 has an exact binary form. The test presses
    // nothing, so only start-up can have applied the value.
    await page.waitForFunction(() => (window as unknown as SoundPage).soundHandler.sfxPlayer.getVolume() === 0.25, undefined, { timeout: 10_000 });
    await context.close();
  });

  it('on a page without the visibility interface, still resumes after a blur', async () => {
    const { page, errors, context } = await openGame(autoplay, () => {
      // Removed from the prototype, where these properties live, and before the game loads, so its
      // feature checks find neither the standard nor the prefixed names.
      for (const name of ['hidden', 'visibilityState', 'webkitHidden', 'webkitVisibilityState']) delete (Document.prototype as unknown as Record<string, unknown>)[name];
    });
    await page.evaluate(() => window.dispatchEvent(new Event('blur')));
    expect(await state(page)).toMatchObject({ running: false, paused: true });
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    expect(await state(page)).toEqual({ running: true, muted: false, systemMute: false, paused: false });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('comes back unmuted and running when the audio unlock fails', async () => {
    const { page, errors, context } = await openGame(locked);
    const before = await page.evaluate(async () => {
      // Replaced before the context is suspended below, so a later call to resume throws instead
      // of starting the audio again.
      AudioContext.prototype.resume = () => {
        throw new Error('audio refused');
      };
      // The opening's sound asks for the audio at once, and this headless browser may grant it: stopped again here,
      // the audio is as a page that has not been allowed it yet.
      const ctx = (window as unknown as SoundPage).Howler.ctx;
      if (ctx?.state === 'running') await ctx.suspend();
      return ctx?.state;
    });
    // Confirms the starting point: with audio already running, the hide and show that follow might
    // never need the unlock.
    expect(before).not.toBe('running');
    await setHidden(page, true);
    await setHidden(page, false);
    expect(await state(page)).toEqual({ running: true, muted: false, systemMute: false, paused: false });
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** Keeps the document's listeners as they are added and removed, by type, the way the page itself holds them. */
function watchDocumentListeners(): void {
  type Held = { listener: unknown; capture: boolean };
  const held = new Map<string, Held[]>();
  // Reduces the forms of the third argument to one boolean: true stays true, { capture: true }
  // gives true, and undefined or { passive: true } gives false. Only this phase, not the other
  // options, tells two registrations of one listener apart.
  const capture = (options: unknown): boolean => (typeof options === 'boolean' ? options : !!(options as { capture?: boolean } | undefined)?.capture);
  // The map lives in this function's closure, so the tests read it through this counter, which
  // gives 0 for a type never seen.
  Reflect.set(window, 'documentListeners', (type: string) => held.get(type)?.length ?? 0);
  // The original methods are kept, because the replacements below must still hand every call on to
  // the browser.
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | AddEventListenerOptions) {
    // Listeners on window or on elements pass through uncounted, as does a null listener, which
    // registers nothing.
    if (this === document && listener) {
      const list = held.get(type) ?? [];
      // The page keeps one registration for the same listener and phase.
      if (!list.some((h) => h.listener === listener && h.capture === capture(options))) list.push({ listener, capture: capture(options) });
      held.set(type, list);
    }
    add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (this: EventTarget, type: string, listener: EventListenerOrEventListenerObject | null, options?: boolean | EventListenerOptions) {
    // Drops an entry only when listener and phase both match, as the browser does. The count falls
    // through these calls alone.
    if (this === document) held.set(type, (held.get(type) ?? []).filter((h) => h.listener !== listener || h.capture !== capture(options)));
    remove.call(this, type, listener, options);
  };
}

const documentListeners = (page: Page) =>
  page.evaluate(() => {
    const count = Reflect.get(window, 'documentListeners') as (type: string) => number;
    return ['click', 'touchstart', 'touchend', 'keydown'].map(count);
  });

describe('the audio unlock before the first gesture', () => {
  it('is set up once however long the pointer moves, and the first click finishes it', async () => {
    const { page, errors, context } = await openGame(locked, watchDocumentListeners);
    // Taken once the game is running, so it includes the game's own listeners on the document; the
    // checks below are relative to it.
    const before = await documentListeners(page);
    // Each round is one jump and then a hundred small steps, 303 moves in all. An unlock set up
    // again on each move would raise the counts well above the baseline.
    for (let i = 0; i < 3; i++) {
      await page.mouse.move(100, 100);
      await page.mouse.move(900, 600, { steps: 100 });
    }
    expect(await documentListeners(page)).toEqual(before);

    await page.mouse.click(640, 360);
    // The unlock finishes some time after the click, so the library's own flag is awaited before
    // counting again.
    await page.waitForFunction(() => (window as unknown as { Howler: { _audioUnlocked?: boolean } }).Howler._audioUnlocked === true);
    const after = await documentListeners(page);
    // The library's first-gesture listeners are gone again with the unlock.
    for (let i = 0; i < after.length; i++) expect(after[i]).toBeLessThan(before[i]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
