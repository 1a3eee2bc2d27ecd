// Completes the device flags: touch screens, Macs, and iPads that report themselves as Macs count as iOS phones.

import { ua, type DeviceFlags } from '../../engine';

interface TouchNavigator {
  platform?: string;
  maxTouchPoints?: number;
  msMaxTouchPoints?: number;
}

export function applyUserAgentPatch(flags: DeviceFlags, win: object, nav: TouchNavigator): void {
  flags.touchDevice = 'ontouchstart' in win || !!nav.msMaxTouchPoints || !!nav.maxTouchPoints;
  flags.is_mac = nav.platform === 'MacIntel';
  flags.iOS = (flags.touchDevice && flags.is_mac) || flags.iOS;
  flags.mobile = flags.iOS || flags.mobile;
}

if (typeof window !== 'undefined') applyUserAgentPatch(ua, window, navigator);
