// A scripted player drags the paddle with the mouse through a whole match against the computer.

import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { DESKTOP, launchBrowser } from './support/browser';
import { expectWholeMatch, mouseHand, openMatch, playMatch } from './support/match-player';

describe('a whole match against the computer', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('on a desktop, played with the mouse, reaches 10 for one side', async () => {
    const { page, errors, close } = await openMatch(browser, DESKTOP);
    const record = await playMatch(page, mouseHand(page));
    expectWholeMatch(record, errors);
    await close();
  }, 300_000);
});
