/*
 * Checks the vector arithmetic that other code relies on, above all who owns the result. The
 * instance operations in the table change their own record and return it for chaining, whereas
 * unit, clone and the static operations build a new one. Zero is handled differently from method
 * to method: norm and the instance div leave values as they are, unit raises, and the static
 * divide lets Infinity and NaN through.
 */
import { describe, expect, it } from 'vitest';
import { Vector2 } from '../../../../src/plugins/data/vector';

/**
 * Omitted arguments reach the constructor as undefined, so its own defaults are what gets tested.
 */
const v = (x?: number, y?: number): Vector2 => new Vector2(x, y);
const xy = (r: Vector2): [number, number] => [r.x, r.y];

describe('Vector2', () => {
  it('fills missing or non-numeric components with 0', () => {
    expect(xy(v())).toEqual([0, 0]);
    expect(xy(v(3))).toEqual([3, 0]);
    // The text '7' is replaced by 0 and not converted, but NaN is of type number and is therefore
    // kept.
    expect(xy(new Vector2('7' as unknown as number, NaN))).toEqual([0, NaN]);
  });

  // Each operation starts from (6, 8), of length 10, which makes norm give (0.6, 0.8). The two
  // turn rows first set the record to (1, 0).
  it.each([
    ['add a vector', (r: Vector2) => r.add(v(1, 2)), [7, 10]],
    ['add a number', (r: Vector2) => r.add(1), [7, 9]],
    ['sub', (r: Vector2) => r.sub(v(1, 2)), [5, 6]],
    ['mul a number', (r: Vector2) => r.mul(2), [12, 16]],
    ['div by (0, 2) keeps x', (r: Vector2) => r.div(v(0, 2)), [6, 4]],
    ['div by the number 0 changes nothing', (r: Vector2) => r.div(0), [6, 8]],
    ['neg', (r: Vector2) => r.neg(), [-6, -8]],
    ['norm', (r: Vector2) => r.norm(), [0.6, 0.8]],
    ['turnRight', (r: Vector2) => r.set(1, 0).turnRight(), [-0, 1]],
    ['turnLeft', (r: Vector2) => r.set(1, 0).turnLeft(), [0, -1]],
    ['set takes the values as given', (r: Vector2) => r.set(-0.5, 2), [-0.5, 2]],
  ] as const)('%s works in place and returns the same record', (_name, op, expected) => {
    const r = v(6, 8);
    const out = op(r);
    expect(out).toBe(r);
    // A close comparison absorbs rounding and also accepts -0 for 0, which toEqual would tell
    // apart.
    expect(r.x).toBeCloseTo(expected[0], 12);
    expect(r.y).toBeCloseTo(expected[1], 12);
  });

  it('leaves a zero vector unchanged when normalised', () => {
    expect(xy(v(0, 0).norm())).toEqual([0, 0]);
  });

  // If x were overwritten before y is worked out, y would come from the new x of about 0 and end
  // near 0 instead of 1.
  it('rotates from the components as they were before the call', () => {
    const r = v(1, 0).rotate(Math.PI / 2);
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(1, 12);
  });

  it('gives a new unit vector and leaves the record alone; a zero vector raises', () => {
    const r = v(3, 4);
    const u = r.unit();
    expect(u).not.toBe(r);
    expect(u.x).toBeCloseTo(0.6, 12);
    expect(u.y).toBeCloseTo(0.8, 12);
    expect(xy(r)).toEqual([3, 4]);
    expect(() => v(0, 0).unit()).toThrow(/^Divide by 0 error in unitVector function of vector:/);
  });

  it('reads angles, products, extremes and components', () => {
    expect(v(0, 1).toAngles()).toBeCloseTo(Math.PI / 2, 12);
    expect(v(-1, 0).toAngles()).toBeCloseTo(Math.PI, 12);
    expect(v(1, 0).angleTo(v(0, 3))).toBeCloseTo(Math.PI / 2, 12);
    expect(v(0, 0).angleTo(v(1, 0))).toBeNaN();
    expect(v(1, 2).dot(v(3, 4))).toBe(11);
    // The cross product is the single number 1 * 4 - 2 * 3 = -2, so swapping the operands flips
    // its sign.
    expect(v(1, 2).cross(v(3, 4))).toBe(-2);
    expect(v(3, 4).length()).toBe(5);
    expect([v(3, -1).min(), v(3, -1).max()]).toEqual([-1, 3]);
    const r = v(1, 2);
    expect([r.row(), r.col()]).toEqual([2, 1]);
    // Row stands for y and col for x. With an argument they write before they return, and since
    // array elements are evaluated from left to right, the last two already see x = 6 and y = 5.
    expect([r.row(5), r.col(6), r.x, r.y]).toEqual([5, 6, 6, 5]);
    expect(v(1, 2).equals(v(1, 2))).toBe(true);
    expect(v(1, 2).equals(v(2, 1))).toBe(false);
  });

  // Zero counts as no limit and gives both components, while -1 drops the last one.
  it.each([
    [undefined, [1, 2]],
    [0, [1, 2]],
    [1, [1]],
    [2, [1, 2]],
    [-1, [1]],
  ])('toArray(%s) of (1, 2) is %j', (n, expected) => {
    expect(v(1, 2).toArray(n)).toEqual(expected);
  });

  it('builds new records in the static operations and leaves the operands alone', () => {
    const a = v(1, 2);
    const sum = Vector2.add(a, 3);
    expect(xy(sum)).toEqual([4, 5]);
    expect(sum).not.toBe(a);
    expect(xy(a)).toEqual([1, 2]);
    expect(xy(Vector2.subtract(a, v(1, 1)))).toEqual([0, 1]);
    expect(xy(Vector2.multiply(a, v(2, 3)))).toEqual([2, 6]);
    expect(xy(Vector2.negative(a))).toEqual([-1, -2]);
    expect(Vector2.dot(a, v(3, 4))).toBe(11);
    expect(Vector2.cross(a, v(3, 4))).toBe(-2);
    expect(Vector2.equals(a, v(1, 2))).toBe(true);
    const c = a.clone();
    expect(c).not.toBe(a);
    expect(xy(c)).toEqual([1, 2]);
  });

  it('divides without a guard in the static divide', () => {
    // 1 / 0 gives Infinity and 0 / 0 gives NaN, unlike the instance div, which skips a zero
    // divisor.
    const q = Vector2.divide(v(1, 0), 0);
    expect(q.x).toBe(Infinity);
    expect(q.y).toBeNaN();
    expect(xy(Vector2.divide(v(6, 8), v(2, 4)))).toEqual([3, 2]);
  });
});
