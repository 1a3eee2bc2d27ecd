// The games portal as the page meets it: a commercial break in the middle of a match, a portal that is missing or
// refuses, and the analytics tag that stays in the page's own folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { baseUrl, DESKTOP, holdClock, launchBrowser, openPage, PHONE_PORTRAIT, type Profile } from './support/browser';
import { mouseHand, openMatch, playMatch, seedRandom, touchHandOn, tutorialSeen, type Hand, type MatchView, type MatchRecord } from './support/match-player';
import { frames, pressButton, takesPress } from './support/panels';
import { enterTitle, untilMatchRuns, untilTitleLaidOut } from './support/title';
import { installBreakEdgeReader, pause, sdkCalls, type BreakEdge, type PortalPage } from './support/portal';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  await browser?.close();
});

interface Seen extends BreakEdge {
  ball: { x: number; y: number } | null;
  score: [number, number];
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const w = window as unknown as { rk: { engine: { game: unknown } }; breakEdge(): BreakEdge };
    const c = (w.rk.engine.game as { gameController: Record<string, { pos: { x: number; y: number }; score?: number }> }).gameController;
    return {
      ...w.breakEdge(),
      ball: c.ball ? { x: c.ball.pos.x, y: c.ball.pos.y } : null,
      score: [c.paddlePlayer.score ?? 0, c.paddleCpu.score ?? 0] as [number, number],
    };
  });
}

const inRally = (view: MatchView, record: MatchRecord): boolean => record.points.length >= 1 && !!view.ball?.isMove && !view.ball.isPause;

describe.each([
  { profile: DESKTOP, hand: (page: Page): Promise<Hand> => Promise.resolve(mouseHand(page)) },
  { profile: PHONE_PORTRAIT, hand: touchHandOn },
])('a commercial break on $profile.name', ({ profile, hand: makeHand }: { profile: Profile; hand: (page: Page) => Promise<Hand> }) => {
  it('hides the game, pauses and mutes it, then gives it back, volumes and all, and the match goes on from where it stood', async () => {
    const { page, errors, close } = await openMatch(browser, profile);
    const hand = await makeHand(page);
    await installBreakEdgeReader(page);
    let record = await playMatch(page, hand, 'mostly-lose', 0.2, { until: inRally });
    await page.evaluate(() => (window as unknown as PortalPage).soundHandler!.sfxPlayer.volume(0.6));
    const before = await seen(page);
    expect(before).toMatchObject({ gameVisibility: 'visible', running: true, sfx: 0.6, muted: false });

    await page.evaluate(() => {
      const w = window as unknown as PortalPage;
      Reflect.set(window, 'breakDone', false);
      w.tesh!.showAd(() => Reflect.set(window, 'breakDone', true));
    });
    const during = await seen(page);
    expect(during).toMatchObject({ gameVisibility: 'hidden', running: false, sfx: 0, muted: true, overlay: true });
    expect(during.bgm).toBeLessThan(0.01);
    // Half of the break: nothing moves, whatever the page does meanwhile, even a finger that lands and moves where the
    // hidden game was, off the canvas.
    await hand.up();
    await hand.down(100, 300);
    await hand.move(130, 340);
    await hand.move(160, 380);
    await hand.up();
    await page.clock.runFor(250);
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await page.clock.runFor(100);
    expect(await seen(page)).toEqual(during);

    // The stand-in's break lasts 500 ms: the game is back at that very moment, before its next frame.
    await page.clock.runFor(150);
    const after = await seen(page);
    expect(await page.evaluate(() => Reflect.get(window, 'breakDone'))).toBe(true);
    expect(after).toMatchObject({ gameVisibility: 'visible', running: true, sfx: 0.6, muted: false, overlay: false, score: before.score });
    // A music volume of 0 before the break is not given back: it stays where the break put it.
    expect(after.bgm).toBeCloseTo(before.bgm > 0 ? before.bgm : during.bgm, 6);
    expect((await sdkCalls(page)).filter((c) => c.name === 'commercialBreak')).toHaveLength(1);

    // The rally stood still over the break (the game's clock gained at most the frame that came with the resume),
    // and carries on from there.
    expect([during.ball, during.time]).toEqual([before.ball, before.time]);
    expect(after.time - before.time).toBeLessThan(2.5 / 60);
    const points = record.points.length;
    record = await playMatch(page, hand, 'mostly-lose', 0.2, { record, until: (_v, r) => r.points.length > points && inRally(_v, r) });
    expect(record.points.length).toBeGreaterThan(points);
    const later = await seen(page);
    expect(later.time).toBeGreaterThan(after.time);
    expect(later.score[0] + later.score[1]).toBeGreaterThan(before.score[0] + before.score[1]);
    expect(errors).toEqual([]);
    await close();
  }, 120_000);
});

/** How each promise the SDK handed the bridge settled, in order. */
type Settled = Array<[string, 'fulfilled' | 'rejected']>;

/** Notes, as `window.sdkSettled`, how the SDK's init and breaks settle for the bridge, from the moment the SDK is defined. */
function watchSdkPromises(): void {
  const w = window as unknown as { sdkSettled: Settled };
  const settled: Settled = [];
  w.sdkSettled = settled;
  let sdk: unknown;
  Object.defineProperty(window, 'TeshSDK', {
    configurable: true,
    get: () => sdk,
    set: (value: Record<string, unknown> | undefined) => {
      sdk = value;
      for (const name of ['init', 'commercialBreak']) {
        const op = value?.[name];
        if (typeof op !== 'function') continue;
        value![name] = function (this: unknown, ...args: unknown[]) {
          const result: unknown = op.apply(this, args);
          if (result instanceof Promise) result.then(() => settled.push([name, 'fulfilled']), () => settled.push([name, 'rejected']));
          return result;
        };
      }
    },
  });
}

/** An SDK script whose operations all do nothing, with some of them replaced by the given source, or left out where it is null. */
function sdkScript(changes: Record<string, string | null>): (route: Route) => Promise<void> {
  const ops: Record<string, string | null> = {
    init: 'function () { return Promise.resolve(); }',
    setDebug: 'function () {}',
    gameLoadingStart: 'function () {}',
    gameLoadingProgress: 'function () {}',
    gameLoadingFinished: 'function () {}',
    gameplayStart: 'function () {}',
    gameplayStop: 'function () {}',
    happyTime: 'function () {}',
    commercialBreak: 'function () { return Promise.resolve(); }',
    ...changes,
  };
  const fields = Object.entries(ops).filter(([, source]) => source !== null).map(([name, source]) => name + ': ' + source);
  const body = 'window.TeshSDK = {' + fields.join(', ') + '};';
  return (route) => route.fulfill({ contentType: 'text/javascript', body });
}

/** The stand-in's break lasts 500 ms. */
const SHOWN_BREAK_MS = 500;

type Fault = {
  fault: string;
  query?: string;
  sdk?: (route: Route) => Promise<void> | void;
  /** The SDK's script is held back until the game runs. */
  late?: boolean;
  ready: boolean;
  /** Whether the bridge started the SDK; as `ready` unless given. */
  started?: boolean;
  /** What a break request meets: none (handed straight back), refused (shown, then handed back early), or shown whole. */
  brk: 'none' | 'refused' | 'shown';
  settled: Settled;
};

const FAULTS: Fault[] = [
  { fault: 'the SDK script is missing (404)', sdk: (r) => r.fulfill({ status: 404, body: 'missing' }), ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK script is blocked (aborted)', sdk: (r) => r.abort('blockedbyclient'), ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK script never arrives', sdk: () => undefined, ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK loads as an empty stand-in', query: '?tesh-standin=never-load', ready: false, brk: 'none', settled: [] },
  {
    fault: 'the SDK refuses to start ("Adblock enabled")',
    query: '?tesh-standin=reject-init',
    ready: true,
    brk: 'shown',
    settled: [['init', 'rejected'], ['commercialBreak', 'fulfilled']],
  },
  {
    fault: 'the SDK refuses the break',
    query: '?tesh-standin=reject-break',
    ready: true,
    brk: 'refused',
    settled: [['init', 'fulfilled'], ['commercialBreak', 'rejected']],
  },
  { fault: 'the SDK is an empty object', sdk: (r) => r.fulfill({ contentType: 'text/javascript', body: 'window.TeshSDK = {};' }), ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK has no init', sdk: sdkScript({ init: null }), ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK\'s init returns nothing', sdk: sdkScript({ init: 'function () {}' }), ready: false, brk: 'none', settled: [] },
  { fault: 'the SDK\'s init throws', sdk: sdkScript({ init: 'function () { throw new Error("init failed"); }' }), ready: false, brk: 'none', settled: [] },
  {
    fault: 'a late SDK throws at loading start',
    sdk: sdkScript({ gameLoadingStart: 'function () { throw new Error("not initialised yet"); }' }),
    late: true,
    ready: false,
    started: true,
    brk: 'none',
    settled: [['init', 'fulfilled']],
  },
];

describe('a portal that is missing, refuses or breaks', () => {
  it.each(FAULTS)('when $fault, a break request hands back as it should, and the game reaches the title and plays a point', async (row) => {
    const { query, sdk, late, ready, started = ready, brk, settled } = row;
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      query,
      init: [seedRandom, tutorialSeen, watchSdkPromises],
      // A script that never arrives holds the page's load event back for good.
      waitUntil: 'domcontentloaded',
      prepare: sdk
        ? async (ctx) => {
            await ctx.route(/tesh-sdk\.js$/, async (route) => {
              if (late) await arrived;
              await sdk(route);
            });
          }
        : undefined,
    });
    await page.waitForFunction(() => !!window.rk?.engine.system?.running);
    if (late) {
      arrive();
      // Until the loading start's retry has reached the SDK that came late.
      await page.waitForFunction(() => !!(window as unknown as { tesh?: { hasStartedLoading: boolean } }).tesh?.hasStartedLoading);
    }
    // Long enough for the SDK's start.
    await pause(400);
    const bridge = await page.evaluate(() => {
      const t = (window as unknown as PortalPage).tesh!;
      return { ready: t.isSdkReady, started: t.hasInitApp };
    });
    expect(bridge).toEqual({ ready, started });

    const asked = await page.evaluate(
      () =>
        new Promise<{ hiddenDuring: boolean; doneAfter: number }>((resolve) => {
          const t0 = performance.now();
          let hiddenDuring = false;
          const game = document.getElementById('game')!;
          new MutationObserver(() => {
            if (game.style.visibility === 'hidden') hiddenDuring = true;
          }).observe(game, { attributes: true });
          (window as unknown as PortalPage).tesh!.showAd(() => resolve({ hiddenDuring, doneAfter: performance.now() - t0 }));
        }),
    );
    expect(asked.hiddenDuring).toBe(brk !== 'none');
    if (brk === 'none') expect(asked.doneAfter).toBeLessThan(50);
    // A refusal gives the game back long before a shown break would have ended.
    if (brk === 'refused') expect(asked.doneAfter).toBeLessThan(SHOWN_BREAK_MS / 2);
    if (brk === 'shown') expect(asked.doneAfter).toBeGreaterThan(SHOWN_BREAK_MS * 0.9);
    expect(await page.evaluate(() => (window as unknown as { sdkSettled: Settled }).sdkSettled)).toEqual(settled);

    await holdClock(page);
    await enterTitle(page);
    const hand = mouseHand(page);
    await pressButton(page, hand, ['titleController', 'playBtn']);
    await untilMatchRuns(page);
    const record = await playMatch(page, hand, 'mostly-lose', 0.2, { until: (_v, r) => r.points.length >= 1 });
    expect(record.points.length).toBeGreaterThanOrEqual(1);
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('game')!).visibility)).toBe('visible');
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
    await context.close();
  });
});

/** Waits in real time, the page's clock held, until the bridge has the SDK that came late. */
async function untilSdkReady(page: Page): Promise<void> {
  for (let i = 0; i < 200; i++) {
    if (await page.evaluate(() => !!(window as unknown as PortalPage).tesh?.isSdkReady)) return;
    await pause(20);
  }
  throw new Error('the SDK never became ready');
}

describe.each([
  { profile: DESKTOP, hand: (page: Page): Promise<Hand> => Promise.resolve(mouseHand(page)) },
  { profile: PHONE_PORTRAIT, hand: touchHandOn },
])('a portal SDK that comes after the title, on $profile.name', ({ profile, hand: makeHand }: { profile: Profile; hand: (page: Page) => Promise<Hand> }) => {
  // The first break is asked for while no SDK is there to show it, and stays lost; the loading's start and end are not.
  it.each([
    { play: 'before it arrives', heard: ['gameLoadingStart', 'gameLoadingFinished', 'gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop'] },
    // Pressed long before the loading start's retry comes round.
    {
      play: 'just after it arrives',
      heard: ['gameLoadingStart', 'gameLoadingFinished', 'commercialBreak', 'gameplayStart', 'gameplayStop', 'gameplayStart', 'gameplayStop'],
    },
  ])('play pressed $play: the portal hears the loading start and end first, then start and stop in turn from a start', async ({ play, heard }) => {
    let arrive = (): void => undefined;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    const { page, context, errors } = await openPage(browser, profile, {
      init: [seedRandom, tutorialSeen],
      // The SDK's script holds the page's load event back until it comes.
      waitUntil: 'domcontentloaded',
      prepare: async (ctx) => {
        await ctx.route(/tesh-sdk\.js$/, async (route) => {
          await arrived;
          await route.continue();
        });
      },
    });
    await holdClock(page);
    await enterTitle(page);
    const hand = await makeHand(page);
    const pressPlay = async (): Promise<void> => {
      await pressButton(page, hand, ['titleController', 'playBtn']);
      await untilMatchRuns(page);
    };
    if (play === 'before it arrives') {
      await pressPlay();
      arrive();
      await untilSdkReady(page);
    } else {
      // The title is up and takes presses: the press comes a few frames after the SDK, long before the retry.
      for (let i = 0; i < 40 && !(await takesPress(page, ['titleController', 'playBtn'])); i++) await frames(page, 1);
      arrive();
      await untilSdkReady(page);
      await pressPlay();
    }
    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await pressButton(page, hand, ['gameController', 'pausePanel', 'resumeBtn']);
    await playMatch(page, hand, 'mostly-lose', 0.2, { until: (_v, r) => r.points.length >= 1 });
    await hand.up();
    await pressButton(page, hand, ['gameController', 'pauseBtn']);
    await pressButton(page, hand, ['gameController', 'pausePanel', 'homeBtn']);
    await untilTitleLaidOut(page);
    await frames(page, 60);
    const calls = (await sdkCalls(page)).map((c) => c.name).filter((name) => name !== 'init' && name !== 'setDebug');
    expect(calls).toEqual(heard);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the analytics tag', () => {
  it('is our stand-in beside the page, gets the start and the config in dataLayer, and no request leaves the page\'s folder', async () => {
    const requests: string[] = [];
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      prepare: async (_ctx, p) => {
        p.on('request', (r) => requests.push(r.url()));
      },
    });
    await page.waitForFunction(() => (window as unknown as { dataLayer?: unknown[] }).dataLayer?.length === 2);
    const tag = await page.evaluate(() => ({
      src: document.getElementById('gtag')?.getAttribute('src'),
      layer: ((window as unknown as { dataLayer: unknown[][] }).dataLayer).map((entry) => [entry[0], typeof entry[1]]),
      sdk: document.getElementById('tesh-jssdk')?.getAttribute('src'),
    }));
    expect(tag).toEqual({ src: './gtag.js?id=SR-000000000-1', layer: [['js', 'object'], ['config', 'string']], sdk: './tesh-sdk.js' });
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((url) => !url.startsWith(baseUrl()))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
