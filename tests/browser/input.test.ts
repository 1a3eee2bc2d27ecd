// The player's presses as the page delivers them: the focus lost in the middle of a press, a second finger, a resize.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT } from './support/browser';
import { fingers } from './support/fingers';
import { openMatch } from './support/match-player';
import { paddleCentre, paddleOn, standsOn } from './support/paddle';
import { centreOf, frames, PLAYERS, slidesEnd } from './support/panels';
import { openTitle } from './support/title';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(['--autoplay-policy=no-user-gesture-required']);
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here, and a plain call would bury the first
  // error under a second.
  await browser?.close();
});

/** The action "click" as the engine holds it. */
function clickState(page: Page): Promise<{ held: boolean; locked: boolean; pressed: boolean }> {
  // Takes all three answers in one evaluate, so they describe the same moment. The lock is turned
  // into a boolean because its entry may be missing, and toEqual compares against plain true or
  // false.
  return page.evaluate(() => {
    const input = window.rk!.engine.input!;
    return { held: input.state('click'), locked: !!input.locks.click, pressed: input.pressed('click') };
  });
}

/** Lets the page report itself hidden or shown, as a browser does when the player switches tabs. */
function installVisibilitySwitch(page: Page): Promise<void> {
  // Puts own getters on the document, which shadow the browser's inherited ones and read the flag
  // afresh each time. The page-hidden case below then needs just to flip the flag and send the
  // event, but this must have run first: without it the flag changes and the document still calls
  // itself visible.
  return page.evaluate(() => {
    const w = window as unknown as { __hidden: boolean };
    w.__hidden = false;
    Object.defineProperty(document, 'hidden', { get: () => w.__hidden, configurable: true });
    Object.defineProperty(document, 'visibilityState', { get: () => (w.__hidden ? 'hidden' : 'visible'), configurable: true });
  });
}

/** The release went to another window: the page hears the focus go and come back, never the release. */
const AWAY: Array<{ how: string; leave: () => void; back: () => void }> = [
  {
    how: 'the window loses the focus',
    // These functions are sent to the page as source text, so they can use the page's globals but
    // nothing from this module.
    leave: () => void window.dispatchEvent(new FocusEvent('blur')),
    back: () => void window.dispatchEvent(new FocusEvent('focus')),
  },
  {
    how: 'the page is hidden',
    leave: () => {
      // The flag changes before the event goes out, so a listener that reads document.hidden sees
      // the new state.
      (window as unknown as { __hidden: boolean }).__hidden = true;
      document.dispatchEvent(new Event('visibilitychange'));
    },
    back: () => {
      (window as unknown as { __hidden: boolean }).__hidden = false;
      document.dispatchEvent(new Event('visibilitychange'));
    },
  },
];

describe('a press whose release the page never hears', () => {
  it.each(AWAY)('is let go when $how, and the next press counts', async ({ leave, back }) => {
    const { page, errors, close } = await openMatch(browser, DESKTOP);
    await installVisibilitySwitch(page);
    const [x, y] = await paddleCentre(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await frames(page, 2);
    // Confirms that the press arrived; otherwise the check for a released state further down would
    // pass without having tested anything.
    expect((await clickState(page)).held).toBe(true);

    await page.evaluate(leave);
    await page.evaluate(back);
    await frames(page, 2);
    expect(await clickState(page)).toEqual({ held: false, locked: false, pressed: false });
    // The pointer moves on without a button down: the paddle stays where the press left it.
    const before = await paddleCentre(page);
    // A press still held would drag the paddle along: 120 to the right and 60 up, in four moves.
    // The comparison after it is exact, so even a small drift fails.
    await page.mouse.move(x + 120, y - 60, { steps: 4 });
    await frames(page, 6);
    expect(await paddleCentre(page)).toEqual(before);

    // The button comes down again without the page having heard it go up.
    await page.mouse.down();
    expect(await clickState(page)).toEqual({ held: true, locked: true, pressed: true });
    expect(errors).toEqual([]);
    await close();
  });
});

describe('two fingers on a phone', () => {
  // Both endings start with finger 1 already lifted and finger 2 still down, and both must leave
  // the click released.
  const ENDS: Array<{ end: string; last: (hand: ReturnType<typeof fingers>) => Promise<unknown> }> = [
    { end: 'the last finger is lifted', last: (hand) => hand.up(2) },
    { end: 'the system cancels the touches', last: (hand) => hand.cancel() },
  ];

  it.each(ENDS)('lifting one finger leaves the other dragging the paddle, until $end', async ({ last }) => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    const [x, y] = await paddleCentre(page);
    // Finger 1 lands 80 px left of the paddle's centre and finger 2 on the centre itself. Lifting
    // finger 1 must not release the click, since finger 2 is still down.
    await hand.down(1, x - 80, y);
    await frames(page, 2);
    await hand.down(2, x, y);
    await frames(page, 2);
    await hand.up(1);
    await frames(page, 2);
    expect((await clickState(page)).held).toBe(true);

    await hand.move(2, x + 60, y - 40);
    await frames(page, 4);
    const [px, py] = await paddleCentre(page);
    // The paddle must stand less than 2 px from the finger on each axis. With a first centre at x
    // = 100, the finger goes to 160 and the paddle must lie between 158 and 162.
    expect(Math.abs(px - (x + 60))).toBeLessThan(2);
    expect(Math.abs(py - (y - 40))).toBeLessThan(2);

    await last(hand);
    await frames(page, 2);
    expect((await clickState(page)).held).toBe(false);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('the finger that takes the paddle keeps it', () => {
  it.each([{ others: [2] }, { others: [2, 3] }])(
    'through the touch and the lift of fingers $others, and their tap on pause and resume',
    async ({ others }) => {
      const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
      const hand = fingers(await page.context().newCDPSession(page));
      const [x, y] = await paddleCentre(page);
      await hand.down(1, x, y);
      await frames(page, 2);
      // Targets are offsets from the paddle's first centre, not from its last place: going from x
      // - 60 to x - 20 is a move of 40 px to the right.
      const drag = async (to: [number, number]): Promise<void> => {
        await hand.move(1, ...to);
        await paddleOn(page, to);
      };
      await drag([x - 60, y - 20]);

      // A palm or a thumb on the table, left and right of the drag: the paddle neither jumps to it nor stops.
      for (const [i, id] of others.entries()) await hand.down(id, x + 50 + 40 * i, y - 150);
      // With fingers 2 and 3 they land at x + 50 and x + 90 while the paddle stands at x - 60, so
      // a jump to either would be at least 110 px and plain to see.
      await frames(page, 3);
      expect(await standsOn(page, [x - 60, y - 20])).toBe(true);
      await drag([x - 20, y - 40]);
      for (const id of others) await hand.move(id, x + 80, y - 200);
      await frames(page, 3);
      expect(await standsOn(page, [x - 20, y - 40])).toBe(true);
      // The other fingers are lifted here, which frees the first one's number for the taps below.
      // Finger 1 stays down to the end of the test.
      for (const id of others) await hand.up(id);
      await frames(page, 2);
      await drag([x + 30, y - 10]);

      // Another finger pauses the match and resumes it: the paddle stays put, and the first finger drags it on.
      const tapWithAnother = async (button: string[], paused: boolean): Promise<void> => {
        await hand.down(others[0], ...(await centreOf(page, button)));
        await frames(page, 2);
        await hand.up(others[0]);
        // A button acts when its press animation ends, ten frames after the press. The two frames
        // before the lift and these 14 make 16, enough to pass that point before the panel's slide
        // is waited for.
        await frames(page, 14);
        await slidesEnd(page);
        expect(await page.evaluate(() => (window.rk!.engine.game as unknown as { gameController: { isPause: boolean } }).gameController.isPause)).toBe(paused);
        // This place is the target of the last drag above, so the helper fits just the taps made
        // straight after it.
        expect(await standsOn(page, [x + 30, y - 10])).toBe(true);
      };
      await tapWithAnother(['gameController', 'pauseBtn'], true);
      // The resume button is reached through the pause panel, so the pausing tap has to come
      // first.
      await tapWithAnother(['gameController', 'pausePanel', 'resumeBtn'], false);
      await drag([x - 40, y - 30]);
      expect(errors).toEqual([]);
      await close();
    },
  );
});

describe('a second finger on the pause button while the first drags the paddle', () => {
  it('pauses the match, and the paddle stays where the first finger left it', async () => {
    const { page, errors, close } = await openMatch(browser, PHONE_PORTRAIT);
    const hand = fingers(await page.context().newCDPSession(page));
    const [x, y] = await paddleCentre(page);
    await hand.down(1, x, y);
    await frames(page, 2);
    await hand.move(1, x - 60, y - 20);
    await frames(page, 3);
    // Noted before the second finger comes down, as the exact place the paddle must still hold
    // once the match is paused.
    const dragged = await paddleCentre(page);
    expect(Math.abs(dragged[0] - (x - 60))).toBeLessThan(2);

    await hand.down(2, ...(await centreOf(page, ['gameController', 'pauseBtn'])));
    await frames(page, 2);
    await hand.up(2);
    // Waits up to 20 frames for the pause panel. Running out of frames raises nothing here; the
    // check on isPause below is what fails if the match did not pause.
    for (let i = 0; i < 20 && !(await page.evaluate(() => !!(window.rk!.engine.game as unknown as { gameController: { pausePanel: unknown } }).gameController.pausePanel)); i++) {
      await frames(page, 1);
    }
    expect(await page.evaluate(() => (window.rk!.engine.game as unknown as { gameController: { isPause: boolean } }).gameController.isPause)).toBe(true);
    expect(await paddleCentre(page)).toEqual(dragged);
    expect(errors).toEqual([]);
    await close();
  });
});

describe('a press followed by a resize before the next frame', () => {
  it.each(PLAYERS)('reaches the button under it once, for $profile.name', async ({ profile, hand: handFor }) => {
    const { page, errors, close } = await openTitle(browser, profile);
    const hand = await handFor(page);
    // Measured before the resize, so the press goes to where the button stood when the player
    // aimed.
    const at = await centreOf(page, ['titleController', 'settingBtn']);
    await page.evaluate(() => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      const button = (window.rk!.engine.game as unknown as { titleController: { settingBtn: { clicked(): void } } }).titleController.settingBtn;
      // The first method is kept, bound to its button, before the counting one replaces it.
      // Calling button.clicked inside the replacement would call itself without end.
      const clicked = button.clicked.bind(button);
      button.clicked = () => {
        w.clicks++;
        clicked();
      };
    });
    await hand.down(...at);
    // The window's size changes in the same frame as the press, as a phone's toolbar folds away under a finger.
    await page.evaluate(() => window.dispatchEvent(new Event('resize')));
    await frames(page, 4);
    await hand.up();
    await frames(page, 4);
    // Read after both the press and the release: 0 would mean that the resize swallowed the press,
    // 2 that it was delivered twice.
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(1);
    expect(errors).toEqual([]);
    await close();
  });
});
