// A two-component number record: the positions, sizes, resolutions and scale ratios the whole game shares.

export class Vector2 {
  x = 0;
  y = 0;

  /**
   * A left-out or non-numeric argument becomes 0, while NaN counts as a number and is kept.
   */
  constructor(x?: number, y?: number) {
    this.x = typeof x === 'number' ? x : 0;
    this.y = typeof y === 'number' ? y : 0;
  }

  /**
   * Changes this record and returns it for chaining, as the other methods returning `this` do;
   * clone first where the old value is still needed.
   */
  neg(): this {
    this.x = -this.x;
    this.y = -this.y;
    return this;
  }

  /**
   * Row is y and `col` is x. The type test lets `row(0)` store a zero, while `row()` only reads.
   */
  row(value?: number): number {
    if (typeof value === 'number') this.y = value;
    return this.y;
  }

  col(value?: number): number {
    if (typeof value === 'number') this.x = value;
    return this.x;
  }

  add(v: Vector2 | number): this {
    if (typeof v === 'number') {
      this.x += v;
      this.y += v;
    } else {
      this.x += v.x;
      this.y += v.y;
    }
    return this;
  }

  sub(v: Vector2 | number): this {
    if (typeof v === 'number') {
      this.x -= v;
      this.y -= v;
    } else {
      this.x -= v.x;
      this.y -= v.y;
    }
    return this;
  }

  mul(v: Vector2 | number): this {
    if (typeof v === 'number') {
      this.x *= v;
      this.y *= v;
    } else {
      this.x *= v.x;
      this.y *= v.y;
    }
    return this;
  }

  /** A zero divisor leaves its component as it was rather than filling the record with infinities. */
  div(v: Vector2 | number): this {
    if (typeof v === 'number') {
      if (v !== 0) {
        this.x /= v;
        this.y /= v;
      }
    } else {
      // Each axis is tested alone: (6, 4) divided by (0, 2) gives (6, 2).
      if (v.x !== 0) this.x /= v.x;
      if (v.y !== 0) this.y /= v.y;
    }
    return this;
  }

  /**
   * Exact comparison without tolerance, so results of `rotate` or `norm` may miss by a rounding
   * error.
   */
  equals(v: Vector2): boolean {
    return this.x === v.x && this.y === v.y;
  }

  dot(v: Vector2): number {
    return this.x * v.x + this.y * v.y;
  }

  /**
   * Positive when `v` lies clockwise of this vector on the screen: (1, 0) with (0, 1) gives 1.
   */
  cross(v: Vector2): number {
    return this.x * v.y - this.y * v.x;
  }

  length(): number {
    return Math.sqrt(this.dot(this));
  }

  /**
   * Scales in place to length 1, so (3, 4) becomes (0.6, 0.8). A zero vector stays zero because
   * `div` skips a zero divisor, whereas `unit` throws.
   */
  norm(): this {
    return this.div(this.length());
  }

  min(): number {
    return Math.min(this.x, this.y);
  }

  max(): number {
    return Math.max(this.x, this.y);
  }

  /**
   * Radians from the positive x axis, growing clockwise on the screen: (0, 1) gives half of pi.
   */
  toAngles(): number {
    return -Math.atan2(-this.y, this.x);
  }

  /**
   * Unsigned, from 0 to pi, so it doesn't tell which side `v` lies on; `cross` does. Both vectors
   * need a length above zero.
   */
  angleTo(v: Vector2): number {
    return Math.acos(this.dot(v) / (this.length() * v.length()));
  }

  /** The first `n` components; a negative `n` drops that many from the end. */
  toArray(n?: number): number[] {
    const all = [this.x, this.y];
    return n ? all.slice(0, n) : all;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  unit(): Vector2 {
    const len = this.length();
    if (len > 0) return new Vector2(this.x / len, this.y / len);
    throw new Error('Divide by 0 error in unitVector function of vector: (' + this.x + ', ' + this.y + ')');
  }

  /** A quarter turn clockwise on the screen, where y grows downwards. */
  turnRight(): this {
    // Kept because the next line overwrites x, which y still needs.
    const x = this.x;
    this.x = -this.y;
    this.y = x;
    return this;
  }

  turnLeft(): this {
    const x = this.x;
    this.x = this.y;
    this.y = -x;
    return this;
  }

  /**
   * Radians; a positive angle turns the same way as `turnRight`. Both new components are computed
   * from the old pair, hence the copies.
   */
  rotate(angle: number): this {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    const x = this.x;
    const y = this.y;
    this.x = x * cos - y * sin;
    this.y = x * sin + y * cos;
    return this;
  }

  static negative(v: Vector2): Vector2 {
    return new Vector2(-v.x, -v.y);
  }

  /**
   * Works on a clone, so `a` keeps its value, unlike the instance method.
   */
  static add(a: Vector2, b: Vector2 | number): Vector2 {
    return a.clone().add(b);
  }

  static subtract(a: Vector2, b: Vector2 | number): Vector2 {
    return a.clone().sub(b);
  }

  static multiply(a: Vector2, b: Vector2 | number): Vector2 {
    return a.clone().mul(b);
  }

  /** Unguarded, unlike `div`: a zero divisor gives the floating-point infinity or not-a-number. */
  static divide(a: Vector2, b: Vector2 | number): Vector2 {
    return typeof b === 'number' ? new Vector2(a.x / b, a.y / b) : new Vector2(a.x / b.x, a.y / b.y);
  }

  static equals(a: Vector2, b: Vector2): boolean {
    return a.x === b.x && a.y === b.y;
  }

  static dot(a: Vector2, b: Vector2): number {
    return a.x * b.x + a.y * b.y;
  }

  static cross(a: Vector2, b: Vector2): number {
    return a.x * b.y - a.y * b.x;
  }
}
