// The ball's height over the table: one parabola per flight, from the hit (or the last landing) to the next landing.

/**
 * How far behind the ball the new arc starts, so that the arc passes through the ball's present `height`
 * and lands `rest` px of vertical travel further on.
 */
export function arcLead(height: number, rest: number): number {
  const gap = height - rest;
  // A ball at rest on the table (both 0), or a height equal to the rest of the flight, leaves nothing to divide by;
  // a NaN here would stick in the arc for the rest of the match and stop every later bounce.
  if (gap === 0) return 0;
  return Math.abs((height * rest) / gap);
}

/** Height after `travel` px of vertical travel along an arc of length `arcLength`: 0 at both ends. */
export function arcHeight(travel: number, arcLength: number): number {
  return travel - (travel * travel) / arcLength;
}
