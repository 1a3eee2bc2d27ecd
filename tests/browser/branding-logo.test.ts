// The maker's logo button as a deployment that switches it on meets it: the logo on the canvas, and its page link
// laid over it, which leads out only to a web address and gives the page it opens no hold on the game.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, launchBrowser, PHONE_PORTRAIT, pixelAt, type Profile } from './support/browser';
import { toPage } from './support/panels';
import { openOnHeldClock, runOpeningTo } from './support/opening';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Switches the logo and its link on before the game reads its settings; the address is taken from the page's name. */
function logoWithLink(): void {
  let settings: { Branding: { Logo: { Enabled: boolean; LinkEnabled: boolean; Link: string; NewWindow: boolean } } } | undefined;
  Object.defineProperty(window, '_SETTINGS', {
    configurable: true,
    get: () => settings,
    set: (value: NonNullable<typeof settings>) => {
      settings = value;
      const link = new URLSearchParams(location.search).get('maker-link') === 'script' ? 'javascript:alert(1)' : location.origin + '/maker.html';
      Object.assign(value.Branding.Logo, { Enabled: true, LinkEnabled: true, Link: link, NewWindow: true });
    },
  });
}

/** Where the marker goes: near the bottom, clear of the title screen's logo and buttons in both orientations. */
function markerY(page: Page): Promise<number> {
  return page.evaluate(() => Math.round(window.rk!.engine.system!.height - 100));
}

/** On the title level, places the marker as the test screens do and returns the logo's box in logical units. */
async function placeLogo(page: Page): Promise<{ x: number; y: number; w: number; h: number }> {
  await runOpeningTo(page, 3.6);
  const y = await markerY(page);
  await page.evaluate((y) => {
    window.rk!.engine.game!.spawnEntity('EntityBrandingLogoPlaceholder', 216, y, { div_layer_name: 'layer_mainmenu', centralize: 'true' });
  }, y);
  await page.clock.runFor(100);
  return page.evaluate(() => {
    const logo = window.rk!.engine.game!.getEntityByType('EntityButtonBrandingLogo')!;
    return { x: logo.pos.x, y: logo.pos.y, w: logo.size.x, h: logo.size.y };
  });
}

async function press(page: Page, profile: Profile, selector: string): Promise<void> {
  if (profile.options.hasTouch) await page.tap(selector);
  else await page.click(selector);
}

describe.each([DESKTOP, PHONE_PORTRAIT])('the maker\'s logo on $name', (profile: Profile) => {
  it('shows the logo centred, with its link laid exactly over it, opening the maker\'s page in a new window with no hold on the game', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile, {
      init: logoWithLink,
      prepare: async (ctx) => {
        await ctx.route(/\/maker\.html$/, (route) => route.fulfill({ contentType: 'text/html', body: '<title>maker</title>' }));
      },
    });
    const width = await page.evaluate(() => window.rk!.engine.system!.width);
    await runOpeningTo(page, 3.6);
    const y = await markerY(page);
    const [cx, cy] = await toPage(page, width / 2, y + 33);
    const before = await pixelAt(page, Math.floor(cx), Math.floor(cy));

    const logo = await placeLogo(page);
    expect(logo).toEqual({ x: width / 2 - 32, y, w: 64, h: 66 });
    expect(await pixelAt(page, Math.floor(cx), Math.floor(cy))).not.toEqual(before);

    const layer = await page.evaluate(() => {
      const el = document.getElementById('layer_mainmenu')!;
      const a = el.querySelector('a')!;
      const r = el.getBoundingClientRect();
      return { href: a.getAttribute('href'), target: a.target, rel: a.rel, rect: [r.left, r.top, r.width, r.height] };
    });
    expect(layer).toMatchObject({ href: `${new URL(page.url()).origin}/maker.html`, target: '_blank', rel: 'noopener noreferrer' });
    const [left, top] = await toPage(page, logo.x, logo.y);
    const [right, bottom] = await toPage(page, logo.x + logo.w, logo.y + logo.h);
    const expected = [left, top, right - left, bottom - top];
    layer.rect.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(1.5));

    const [opened] = await Promise.all([context.waitForEvent('page'), press(page, profile, '#layer_mainmenu a')]);
    await opened.waitForLoadState();
    expect(new URL(opened.url()).pathname).toBe('/maker.html');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('gives a link that is not a web address nothing to follow', async () => {
    const { page, context, errors } = await openOnHeldClock(browser, profile, { init: logoWithLink, query: '?maker-link=script' });
    await placeLogo(page);
    const anchor = await page.evaluate(() => document.querySelector('#layer_mainmenu a')!.hasAttribute('href'));
    expect(anchor).toBe(false);
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    page.on('dialog', (d) => {
      opened.push('dialog ' + d.message());
      void d.dismiss();
    });
    await press(page, profile, '#layer_mainmenu a');
    await page.clock.runFor(200);
    expect(opened).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
