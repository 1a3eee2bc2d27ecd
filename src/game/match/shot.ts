// A stroke's outcome: the ball's new velocity and its flight time to the first bounce.

export interface Shot {
  vx: number;
  vy: number;
  /** Seconds from the hit to the first bounce. */
  timeFly: number;
}

/** The table rectangle the strokes aim at. */
export interface TableRect {
  pos: { x: number; y: number };
  widthTable: number;
  heightTable: number;
}
