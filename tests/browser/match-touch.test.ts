// A scripted player drags the paddle with a finger on a phone through a whole match against the computer.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { slidesEnd } from './support/panels';
import { readResult, resultFor } from './support/result-panel';
import { expectWholeMatch, openMatch, playMatch, touchHand } from './support/match-player';

describe('a whole match against the computer', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('on a phone in portrait, played by touch, reaches 10 for one side', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    // The finger mostly lets the computer win: short points keep the test quick; firm flicks land the points it plays for.
    const record = await playMatch(page, touchHand(await page.context().newCDPSession(page)), 'mostly-lose', 0.3);
    // The match's end opens the result panel, which drops in with the final score.
    await slidesEnd(page);
    expect(await readResult(page)).toEqual(resultFor(record.final));
    expectWholeMatch(record, errors);
    await close();
  }, 300_000);
});
