// Several fingers on a phone's screen at once, through the browser's own touch input.

import type { CDPSession } from 'playwright-core';
import type { Hand } from './match-player';

/** Fingers on the screen at once, each pressed, moved and lifted on its own. */
export function fingers(cdp: CDPSession) {
  type Point = { x: number; y: number; id: number };
  const down = new Map<number, Point>();
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', touchPoints: Point[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
  return {
    down: (id: number, x: number, y: number) => {
      down.set(id, { x, y, id });
      return send('touchStart', Array.from(down.values()));
    },
    move: (id: number, x: number, y: number) => {
      down.set(id, { x, y, id });
      return send('touchMove', Array.from(down.values()));
    },
    // Chromium lifts exactly the points a touch end names.
    up: async (id: number) => {
      const point = down.get(id);
      if (!point) return;
      down.delete(id);
      await send('touchEnd', [point]);
    },
    /** The system takes every touch away at once (a gesture of its own, an incoming call). */
    cancel: () => {
      down.clear();
      return send('touchCancel', []);
    },
  };
}

export type Fingers = ReturnType<typeof fingers>;

/** One of the fingers as a hand of its own. */
export function fingerHand(hand: Fingers, id: number): Hand {
  return {
    down: async (x, y) => void (await hand.down(id, x, y)),
    move: async (x, y) => void (await hand.move(id, x, y)),
    up: () => hand.up(id),
  };
}
