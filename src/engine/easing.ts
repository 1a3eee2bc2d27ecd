// The standard easing curves by family and direction, from tween.js (elastic: period 0.4, amplitude 1).

import { Easing as TweenEasing } from '@tweenjs/tween.js';

/**
 * Maps progress `k`, from 0 to 1, to the share of the change made: `Quadratic.In(0.5)` gives 0.25.
 */
export type EasingFn = (k: number) => number;

export interface EasingFamily {
  In: EasingFn;
  Out: EasingFn;
  InOut: EasingFn;
}

/**
 * Back and Elastic curves leave the range 0 to 1 on the way, so a value eased by them can briefly
 * pass its start or target.
 */
export const Easing = {
  Linear: { None: TweenEasing.Linear.None as EasingFn },
  Bounce: TweenEasing.Bounce as EasingFamily,
  Sinusoidal: TweenEasing.Sinusoidal as EasingFamily,
  Elastic: TweenEasing.Elastic as EasingFamily,
  Quadratic: TweenEasing.Quadratic as EasingFamily,
  Cubic: TweenEasing.Cubic as EasingFamily,
  Quartic: TweenEasing.Quartic as EasingFamily,
  Quintic: TweenEasing.Quintic as EasingFamily,
  Exponential: TweenEasing.Exponential as EasingFamily,
  Circular: TweenEasing.Circular as EasingFamily,
  Back: TweenEasing.Back as EasingFamily,
};
