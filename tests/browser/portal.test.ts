// The games portal as the page meets it: a commercial break in the middle of a match, a portal that is missing or
// refuses, and the analytics tag that stays in the page's own folder.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { baseUrl, DESKTOP, launchBrowser, openPage, PHONE_PORTRAIT, type Profile } from './support/browser';
import { mouseHand, openMatch, playMatch, touchHandOn, type Hand, type MatchView, type MatchRecord } from './support/match-player';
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
    // Half of the break: nothing moves, whatever the page does meanwhile.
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

type Fault = {
  fault: string;
  query?: string;
  sdk?: (route: Route) => Promise<void> | void;
  ready: boolean;
  breakShown: boolean;
};

const FAULTS: Fault[] = [
  { fault: 'the SDK script is missing (404)', sdk: (r) => r.fulfill({ status: 404, body: 'missing' }), ready: false, breakShown: false },
  { fault: 'the SDK script is blocked (aborted)', sdk: (r) => r.abort('blockedbyclient'), ready: false, breakShown: false },
  { fault: 'the SDK script never arrives', sdk: () => undefined, ready: false, breakShown: false },
  { fault: 'the SDK loads as an empty stand-in', query: '?tesh-standin=never-load', ready: false, breakShown: false },
  { fault: 'the SDK refuses to start ("Adblock enabled")', query: '?tesh-standin=reject-init', ready: true, breakShown: true },
  { fault: 'the SDK refuses the break', query: '?tesh-standin=reject-break', ready: true, breakShown: true },
];

describe('a portal that is missing or refuses', () => {
  it.each(FAULTS)('when $fault, the game loads and plays, and a break request hands straight back', async ({ query, sdk, ready, breakShown }) => {
    const { page, context, errors } = await openPage(browser, DESKTOP, {
      query,
      // A script that never arrives holds the page's load event back for good.
      waitUntil: 'domcontentloaded',
      prepare: sdk
        ? async (ctx) => {
            await ctx.route(/tesh-sdk\.js$/, sdk);
          }
        : undefined,
    });
    await page.waitForFunction(() => !!window.rk?.engine.system?.running);
    await pause(400);
    const bridge = await page.evaluate(() => {
      const t = (window as unknown as PortalPage).tesh!;
      return { ready: t.isSdkReady, started: t.hasInitApp };
    });
    expect(bridge).toEqual({ ready, started: ready });

    const hidden = await page.evaluate(
      () =>
        new Promise<{ hiddenDuring: boolean; doneAfter: number }>((resolve) => {
          const started = performance.now();
          let hiddenDuring = false;
          const game = document.getElementById('game')!;
          new MutationObserver(() => {
            if (game.style.visibility === 'hidden') hiddenDuring = true;
          }).observe(game, { attributes: true });
          (window as unknown as PortalPage).tesh!.showAd(() => resolve({ hiddenDuring, doneAfter: performance.now() - started }));
        }),
    );
    expect(hidden.hiddenDuring).toBe(breakShown);
    if (!breakShown) expect(hidden.doneAfter).toBeLessThan(50);

    // Plays: the match level loads and its clock runs, the game element shown.
    const played = await page.evaluate(async () => {
      const rk = window.rk!;
      const game = rk.engine.game as unknown as { director: { levels: Array<{ entities: Array<{ type: string }> }>; loadLevel(n: number): void } };
      game.director.loadLevel(game.director.levels.findIndex((l) => l.entities.some((e) => e.type === 'EntityGameController')));
      const t0 = rk.clock.time;
      await new Promise((r) => setTimeout(r, 500));
      return { advanced: rk.clock.time - t0, running: rk.engine.system!.running, shown: getComputedStyle(document.getElementById('game')!).visibility };
    });
    expect(played.advanced).toBeGreaterThan(0.2);
    expect(played).toMatchObject({ running: true, shown: 'visible' });
    expect(errors.filter((e) => !/Failed to load resource/.test(e))).toEqual([]);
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
