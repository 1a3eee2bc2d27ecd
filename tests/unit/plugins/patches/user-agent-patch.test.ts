/*
 * Checks the device flags after `applyUserAgentPatch` has corrected what `detectDevice` read from
 * the agent string. The patch changes the flags object in place and gets its window and navigator
 * as arguments, so each row can describe a device with plain objects.
 */
import { describe, expect, it } from 'vitest';
import { detectDevice } from '../../../../src/engine';
import { applyUserAgentPatch } from '../../../../src/plugins/patches/user-agent-patch';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';
const WINDOWS = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36';

describe('the device flags', () => {
  // The first two rows share one agent string and platform; the touch support alone makes the
  // first an iPad, and `is_mac` stays true for it. The Windows laptop shows that touch by itself
  // does not make a device mobile.
  it.each([
    { device: 'an iPad reporting itself as a Mac', agent: MAC, win: { ontouchstart: null }, nav: { platform: 'MacIntel', maxTouchPoints: 5 }, flags: [true, true, true, true] },
    { device: 'a desktop Mac', agent: MAC, win: {}, nav: { platform: 'MacIntel', maxTouchPoints: 0 }, flags: [false, true, false, false] },
    { device: 'an iPhone', agent: IPHONE, win: { ontouchstart: null }, nav: { platform: 'iPhone', maxTouchPoints: 5 }, flags: [true, false, true, true] },
    { device: 'a Windows touch laptop (prefixed count)', agent: WINDOWS, win: {}, nav: { platform: 'Win32', msMaxTouchPoints: 10 }, flags: [true, false, false, false] },
    { device: 'a Windows desktop', agent: WINDOWS, win: {}, nav: { platform: 'Win32' }, flags: [false, false, false, false] },
  ])('$device: touchDevice, is_mac, iOS, mobile = $flags', ({ agent, win, nav, flags }) => {
    const ua = detectDevice({ userAgent: agent });
    applyUserAgentPatch(ua, win, nav);
    expect([ua.touchDevice, ua.is_mac, ua.iOS, ua.mobile]).toEqual(flags);
  });
});
