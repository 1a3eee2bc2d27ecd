// The device flags, detected from the user agent when the engine loads; the game completes and overrides them.

export interface DeviceFlags {
  pixelRatio: number;
  iPhone: boolean;
  iPhone4: boolean;
  iPad: boolean;
  android: boolean;
  winPhone: boolean;
  iOS: boolean;
  mobile: boolean;
  touchDevice: boolean;
  is_mac: boolean;
  is_uiwebview: boolean;
  screen: { width: number; height: number };
  viewport: { width: number; height: number };
  /**
   * Lets the game add flags of its own; they read as `unknown` and need a type check before use.
   */
  [flag: string]: unknown;
}

/**
 * Without a navigator or window the agent is empty, so the flags come out false, the sizes 0 and
 * the pixel ratio 1. `touchDevice`, `is_mac` and `is_uiwebview` stay false here whatever the agent
 * says.
 */
export function detectDevice(nav: { userAgent: string } | undefined = typeof navigator !== 'undefined' ? navigator : undefined): DeviceFlags {
  const agent = nav?.userAgent ?? '';
  const w = typeof window !== 'undefined' ? window : undefined;
  const flags: DeviceFlags = {
    pixelRatio: w?.devicePixelRatio || 1,
    iPhone: /iPhone|iPod/i.test(agent),
    iPhone4: false,
    iPad: /iPad/i.test(agent),
    android: /android/i.test(agent),
    winPhone: /Windows Phone/i.test(agent),
    iOS: false,
    mobile: false,
    touchDevice: false,
    is_mac: false,
    is_uiwebview: false,
    screen: { width: w?.screen?.availWidth ?? 0, height: w?.screen?.availHeight ?? 0 },
    viewport: { width: w?.innerWidth ?? 0, height: w?.innerHeight ?? 0 },
  };
  // The combined flags build on the ones above, and `mobile` reads `iOS`, so this order matters.
  flags.iPhone4 = flags.iPhone && flags.pixelRatio === 2;
  flags.iOS = flags.iPhone || flags.iPad;
  // The last test catches devices of no listed family whose agent still contains "mobile".
  flags.mobile = flags.iOS || flags.android || flags.winPhone || /mobile/i.test(agent);
  return flags;
}

/** The one record every module reads. */
export const ua: DeviceFlags = detectDevice();
