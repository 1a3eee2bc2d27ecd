// A newcomer's whole first visit, as a player and a games portal try it: loading, the opening, the title and its
// settings, the tutorial, a match to its end, replay, pause and home; once as shipped, once with the page's storage
// blocked and once with the portal's SDK failing to load.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { initScripts, launchBrowser, openPage, tapToStart, waitsForTap, type InitScripts, type Profile } from './support/browser';
import { playMatch, readView, seedRandom, type Hand } from './support/match-player';
import { directorLevel, heldFromTheStart } from './support/opening';
import { boxAt, centreOf, dragKnot, frames, pressButton, slidesEnd, storedSettings, tapAt, toPage, whereNow } from './support/panels';
import { expectBarRose, expectFullBar, loadWatchingBar, sdkCalls, watchBreaks, type BreakEdge } from './support/portal';
import { readResult, resultFor } from './support/result-panel';
import { blockStorage, heldSettings } from './support/storage';
import { expectTitleLaidOut, TITLE_PLAYERS, untilTitleLaidOut } from './support/title';
import { readTutorial } from './support/tutorial';

interface Condition {
  name: string;
  init?: InitScripts;
  query?: string;
  /** Whether the page keeps what the game stores. */
  stores: boolean;
  /** Whether the portal's SDK is there to show the breaks asked for. */
  portal: boolean;
}

const CONDITIONS: Condition[] = [
  { name: 'as shipped', stores: true, portal: true },
  { name: 'with storage blocked', init: blockStorage, stores: false, portal: true },
  { name: 'with the portal SDK failing to load', query: '?tesh-standin=never-load', stores: true, portal: false },
];

let browser: Browser;
beforeAll(async () => {
  // No autoplay switch: audio stays locked until the newcomer's first press or tap, as in a real browser.
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Runs the held clock a few frames at a time until `done` holds, for at most `most` frames. */
async function until(page: Page, done: () => Promise<boolean>, most = 600): Promise<void> {
  for (let i = 0; i < most / 3 && !(await done()); i++) await frames(page, 3);
}

function sfxVolume(page: Page): Promise<number> {
  return page.evaluate(() => window.soundHandler!.sfxPlayer.getVolume());
}

/** Two edges for each break shown: the game hidden, paused and silent; then shown, running and at the volume it had. */
function expectBreaksGiveBack(edges: BreakEdge[], shown: number, volume: number): void {
  expect(edges).toHaveLength(2 * shown);
  for (let i = 0; i < edges.length; i += 2) {
    const [during, after] = [edges[i], edges[i + 1]];
    expect(during).toMatchObject({ gameVisibility: 'hidden', running: false, sfx: 0, muted: true, overlay: true });
    expect(after).toMatchObject({ gameVisibility: 'visible', running: true, sfx: volume, muted: false, overlay: false });
    // The game's own time stood still over the break.
    expect(after.time).toBe(during.time);
  }
}

async function walk(profile: Profile, makeHand: (page: Page) => Promise<Hand>, condition: Condition): Promise<void> {
  const { context, page, errors, logs, warnings, unanswered } = await openPage(browser, profile, {
    init: initScripts(seedRandom, condition.init),
    query: condition.query,
    prepare: heldFromTheStart,
    stayOnLoading: true,
    waitUntil: 'commit',
  });

  // The loading screen fills its bar; a phone then waits for the tap.
  const fills = await loadWatchingBar(page);
  expectBarRose(fills);
  if (profile.options.hasTouch) {
    expect(await waitsForTap(page)).toBe(true);
    await expectFullBar(page);
    await tapToStart(page);
  }
  await until(page, () => page.evaluate(() => !!window.rk?.engine.game));

  // The opening plays, and gives way to the title by itself.
  expect((await directorLevel(page)).types).toEqual(['EntityOpeningKitty']);
  await untilTitleLaidOut(page);
  await expectTitleLaidOut(page, false);
  const hand = await makeHand(page);
  const breaks = await watchBreaks(page);

  // Settings: the effects volume set to about a third and stored when the knot is let go.
  await pressButton(page, hand, ['titleController', 'settingBtn']);
  await slidesEnd(page);
  const track = (await boxAt(page, ['titleController', 'settingPanel', 'soundFrame']))!;
  const [toX] = await toPage(page, track.x + track.w / 3, track.y);
  await dragKnot(page, hand, ['titleController', 'settingPanel', 'soundKnot'], toX);
  const chosen = await sfxVolume(page);
  expect(chosen).toBeGreaterThan(0.1);
  expect(chosen).toBeLessThan(0.6);
  expect((await heldSettings(page)).sound).toBe(chosen);
  await pressButton(page, hand, ['titleController', 'settingPanel', 'homeBtn']);
  await slidesEnd(page);

  // Play: the first match opens with the tutorial, three pages turned with a press each.
  await pressButton(page, hand, ['titleController', 'playBtn']);
  await until(page, async () => (await whereNow(page)).match && (await readTutorial(page)).next === 1);
  await slidesEnd(page);
  expect(await readTutorial(page)).toMatchObject({ next: 1, frozen: true });
  const card = (await boxAt(page, ['gameController', 'tutorialPanel', 'panelTutorial']))!;
  const onCard = await toPage(page, card.x + card.w / 2, card.y + 20);
  for (const next of [2, 3]) {
    await tapAt(page, hand, onCard);
    await frames(page, 30);
    expect(await readTutorial(page)).toMatchObject({ next, frozen: true });
  }
  await tapAt(page, hand, await centreOf(page, ['gameController', 'tutorialPanel', 'nextBtn']));
  expect(await readTutorial(page)).toMatchObject({ frozen: false, pauseEnabled: true });
  await slidesEnd(page);

  // A whole match, the player letting most points go so that it ends soon; the result panel shows it.
  const record = await playMatch(page, hand, 'mostly-lose');
  expect(record.over).toBe(true);
  expect(Math.max(record.final.player, record.final.cpu)).toBe(10);
  await hand.up();
  await until(page, async () => (await readResult(page)) !== null);
  await slidesEnd(page);
  expect(await readResult(page)).toEqual(resultFor(record.final));

  // Replay: a new match at 0 to 0, without the tutorial this time.
  await pressButton(page, hand, ['resultController', 'replayBtn']);
  await slidesEnd(page);
  await frames(page, 10);
  const replayed = await readView(page);
  expect(replayed).toMatchObject({ score: { player: 0, cpu: 0 }, over: false });
  expect(replayed.ball).not.toBeNull();
  expect(await readTutorial(page)).toMatchObject({ next: null, frozen: false });
  expect(await readResult(page)).toBeNull();

  // Pause, then home: back on the title screen.
  await pressButton(page, hand, ['gameController', 'pauseBtn']);
  await slidesEnd(page);
  await pressButton(page, hand, ['gameController', 'pausePanel', 'homeBtn']);
  await untilTitleLaidOut(page);
  await expectTitleLaidOut(page, false);
  expect((await whereNow(page)).match).toBe(false);

  // What the visit leaves: the choices held for the rest of it, and stored where the page stores anything.
  const held = await heldSettings(page);
  expect(held).toEqual({ sound: chosen, music: 1, level: 1, score: 0, tutorial: false });
  expect(await sfxVolume(page)).toBe(chosen);
  if (condition.stores) expect(await storedSettings(page)).toEqual(held);

  // Breaks asked for on the first play and as the result showed; shown, and given back, where the portal is there.
  const seen = await breaks();
  expect(seen.asked).toBe(2);
  expectBreaksGiveBack(seen.edges, condition.portal ? 2 : 0, chosen);
  const calls = (await sdkCalls(page)).map((c) => c.name).filter((n) => !n.startsWith('gameLoading'));
  const happy = record.final.player > record.final.cpu ? ['happyTime'] : [];
  expect(calls).toEqual(
    condition.portal ? ['init', 'commercialBreak', 'gameplayStart', 'gameplayStop', 'commercialBreak', ...happy, 'gameplayStart', 'gameplayStop'] : [],
  );

  expect(errors).toEqual([]);
  // The tests' own reads of the canvas's pixels earn Chromium's advice on frequent reads; that is ours, not the game's.
  expect(warnings.filter((w) => !w.startsWith('Canvas2D: Multiple readback'))).toEqual([]);
  expect(unanswered).toEqual([]);
  // No condition earns a warning: the game says once, as a plain line, that it keeps its settings in memory, and only
  // where the page refuses its storage.
  expect(logs.filter((l) => l === 'using fake storage')).toHaveLength(condition.stores ? 0 : 1);
  await context.close();
}

describe.concurrent.each(TITLE_PLAYERS)('a first visit on a $profile.name', ({ profile, hand }) => {
  it.each(CONDITIONS)('$name: loading, opening, settings, tutorial, a whole match, replay, pause and home, with nothing amiss', async (condition) => {
    await walk(profile, hand, condition);
  }, 180_000);
});
