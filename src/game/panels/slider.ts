// The effects-volume slider's arithmetic: where the knot may go, where a volume puts it, and what its place reports.

import type { Box, Spot } from './panel-frame';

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

/** The slider row of a panel: loudspeaker icon, track and knot, and the knot's range. */
export interface SliderRow {
  soundIcon: Spot;
  soundFrame: Spot;
  soundKnot: Spot;
  minX: number;
  maxX: number;
}

/**
 * The slider row on a card whose top-left corner is `panel`, centred on the line `middleY`: the icon inset from the
 * card's left edge, the track beyond the icon, the knot on the track's middle line at the volume.
 */
export function sliderRow(
  panel: Spot,
  sizes: { soundIcon: Box; soundFrame: Box; soundKnot: Box },
  landscape: boolean,
  middleY: number,
  volume: number,
): SliderRow {
  const icon = sizes.soundIcon;
  const soundIcon = { x: panel.x + (landscape ? 90 : 70), y: middleY - icon.h / 2 };
  const soundFrame = { x: panel.x + icon.w + (landscape ? 150 : 120), y: soundIcon.y + icon.h / 2 - 5 };
  const minX = soundFrame.x;
  const maxX = knotMaxX(minX, sizes.soundFrame.w, sizes.soundKnot.w);
  const soundKnot = { x: knotX(minX, maxX, volume), y: soundFrame.y - sizes.soundKnot.h / 2 + sizes.soundFrame.h / 2 };
  return { soundIcon, soundFrame, soundKnot, minX, maxX };
}
