// The path curves a tween can follow when a field's target is a list of points.

export type InterpolationFn = (path: number[], k: number) => number;

const factorials: number[] = [1];

export const Utils = {
  Linear(a: number, b: number, t: number): number {
    return (b - a) * t + a;
  },

  Bernstein(n: number, i: number): number {
    return Utils.Factorial(n) / Utils.Factorial(i) / Utils.Factorial(n - i);
  },

  /** Remembered once computed: Bezier paths ask for the same few every frame. */
  Factorial(n: number): number {
    const known = factorials[n];
    if (known !== undefined) return known;
    let s = 1;
    for (let i = n; i > 1; i--) s *= i;
    factorials[n] = s;
    return s;
  },

  CatmullRom(p0: number, p1: number, p2: number, p3: number, t: number): number {
    const v0 = (p2 - p0) * 0.5;
    const v1 = (p3 - p1) * 0.5;
    const t2 = t * t;
    const t3 = t * t2;
    return (2 * p1 - 2 * p2 + v0 + v1) * t3 + (-3 * p1 + 3 * p2 - 2 * v0 - v1) * t2 + v0 * t + p1;
  },
};

export const Interpolation: { Linear: InterpolationFn; Bezier: InterpolationFn; CatmullRom: InterpolationFn; Utils: typeof Utils } = {
  /** Beyond 0 and 1 the first or last segment carries on in a straight line, for overshooting easings. */
  Linear(v, k) {
    const m = v.length - 1;
    const f = m * k;
    const i = Math.floor(f);
    if (k < 0) return Utils.Linear(v[0], v[1], f);
    if (k > 1) return Utils.Linear(v[m], v[m - 1], m - f);
    return Utils.Linear(v[i], v[i + 1 > m ? m : i + 1], f - i);
  },

  Bezier(v, k) {
    const n = v.length - 1;
    let b = 0;
    for (let i = 0; i <= n; i++) b += Math.pow(1 - k, n - i) * Math.pow(k, i) * v[i] * Utils.Bernstein(n, i);
    return b;
  },

  CatmullRom(v, k) {
    const m = v.length - 1;
    let f = m * k;
    let i = Math.floor(f);
    if (v[0] === v[m]) {
      // A closed loop wraps around instead of stopping at its ends.
      if (k < 0) i = Math.floor((f = m * (1 + k)));
      return Utils.CatmullRom(v[(i - 1 + m) % m], v[i], v[(i + 1) % m], v[(i + 2) % m], f - i);
    }
    if (k < 0) return v[0] - (Utils.CatmullRom(v[0], v[0], v[1], v[1], -f) - v[0]);
    if (k > 1) return v[m] - (Utils.CatmullRom(v[m], v[m], v[m - 1], v[m - 1], f - m) - v[m]);
    return Utils.CatmullRom(v[i ? i - 1 : 0], v[i], v[m < i + 1 ? m : i + 1], v[m < i + 2 ? m : i + 2], f - i);
  },

  Utils,
};
