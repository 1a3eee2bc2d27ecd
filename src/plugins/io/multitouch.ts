// The game's side of several touches: starts the touch input and hands out copies of the current points on phones.

import { ua, type Vec } from '../../engine';
import type { TouchPositions } from './io-manager';
import type { MultitouchInput } from './multitouch-input';

export class Multitouch implements TouchPositions {
  constructor(private readonly input: MultitouchInput) {
    this.init();
  }

  init(): void {
    this.input.start();
  }

  /** On a phone or tablet a new list of copies, or null with no finger down; elsewhere nothing. */
  getTouchesPos(): Vec[] | null | undefined {
    if (!ua.mobile) return undefined;
    const touches = this.input.touches;
    if (touches.length === 0) return null;
    return touches.map((point) => ({ x: point.x, y: point.y }));
  }
}
