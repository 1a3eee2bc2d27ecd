// The effects-volume slider's arithmetic: where the knot may go, where a volume puts it, and what its place reports.

/** The volume that a missing or unreadable stored value stands for: full, as on a first start. */
const DEFAULT_VOLUME = 1;

/**
 * A stored volume made fit for the slider: a value that is not a finite number counts as the default, and one
 * outside 0 to 1 is held at the nearer end, so the knot always lands on its track.
 */
export function sliderVolume(stored: unknown): number {
  if (typeof stored !== 'number' || !Number.isFinite(stored)) return DEFAULT_VOLUME;
  return stored < 0 ? 0 : stored > 1 ? 1 : stored;
}

/** The knot's travel along a track: from the track's left edge to its right edge less half the knot. */
export function knotMaxX(trackX: number, trackWidth: number, knotWidth: number): number {
  return trackX + trackWidth - knotWidth / 2;
}

/** The knot's place for a volume from 0 to 1. */
export function knotX(minX: number, maxX: number, volume: number): number {
  return minX + (maxX - minX) * volume;
}

/**
 * The slider's value for the knot's place: 0 at `minX`, 1 at `maxX`, linear between. A track without length
 * would divide by nothing and report NaN, which would then be stored as the volume; it reports 0, the knot's
 * only place being its left end.
 */
export function knotValue(x: number, minX: number, maxX: number): number {
  const range = maxX - minX;
  if (!(range > 0)) return 0;
  return (x - minX) / range;
}
