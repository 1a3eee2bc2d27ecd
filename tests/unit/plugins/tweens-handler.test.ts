/*
 * Drives tweens frame by frame on a faked wall clock and checks the values written to their
 * records, the callbacks fired and what stays in the registry. Before each test a fresh handler is
 * both kept in `handler` and placed on `engine.game`, so tweens started through the engine land in
 * the registry the tests advance. Single-tween timing comes first, then the path curves as plain
 * functions, then the registry, including callbacks that change it during its own walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Easing, Game } from '../../../src/engine';
import { Interpolation, TweenDef, TweensHandler } from '../../../src/plugins/tweens-handler';

/**
 * Start times are absolute, so expected ones are written as T0 plus an offset in milliseconds.
 */
const T0 = 1_000_000;
let handler: TweensHandler;

/** Moves the wall clock to `ms` after the start of the test and runs one frame of the registry. */
function frameAt(ms: number): void {
  // The clock has to move before `now()` is read, or the frame would run at the previous frame's
  // time.
  vi.setSystemTime(T0 + ms);
  handler.update(handler.now());
}

beforeEach(() => {
  // Only Date is faked, and it stands still between calls to `setSystemTime`, so the progress at
  // each frame is exact.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  handler = new TweensHandler();
  engine.game = Object.assign(new Game(), { tweens: handler });
});

afterEach(() => {
  engine.game = null;
  vi.useRealTimers();
});

describe('a tween on the wall clock', () => {
  it('waits out its delay without touching the record or calling back', () => {
    const rec = { x: 0 };
    const calls: string[] = [];
    new TweenDef(rec)
      .to({ x: 100 }, 1000)
      .delay(500)
      .onStart(() => calls.push('start'))
      .onUpdate(() => calls.push('update'))
      .start();
    // One millisecond before the delay of 500 is over.
    frameAt(499);
    expect(rec.x).toBe(0);
    expect(calls).toEqual([]);
    // 500 of the 1000 ms have run since the delay ended, so x is halfway, and the start callback
    // comes before the first update.
    frameAt(1000);
    expect(rec.x).toBe(50);
    expect(calls).toEqual(['start', 'update']);
  });

  it('moves a relative target on by the same amount on every repeated run', () => {
    const rec = { x: 10 };
    const ends: number[] = [];
    let complete = 0;
    new TweenDef(rec)
      .to({ x: '+50' }, 100)
      .repeat(2)
      .onComplete(() => complete++)
      .start();
    // Each frame lands on the end of a run. `repeat(2)` means two runs after the first, each
    // adding 50 to where the last one ended: 10, 60, 110, 160.
    for (const t of [100, 200, 300]) {
      frameAt(t);
      ends.push(rec.x);
    }
    expect(ends).toEqual([60, 110, 160]);
    expect(complete).toBe(1);
    expect(handler.getAll()).toEqual([]);
  });

  it('runs an absolute text target from the same start on each repeat', () => {
    const rec = { x: 10 };
    new TweenDef(rec).to({ x: '50' }, 100).repeat(1).start();
    frameAt(100);
    expect(rec.x).toBe(50);
    // Halfway through the second run, which begins at 10 again: 10 + (50 - 10) * 0.5 = 30. Without
    // a sign the text is a target, not an offset.
    frameAt(150);
    expect(rec.x).toBe(30);
  });

  it('goes there and back with yoyo, then completes once', () => {
    const rec = { x: 0 };
    const seen: number[] = [];
    let complete = 0;
    new TweenDef(rec)
      .to({ x: 100 }, 100)
      .repeat(1)
      .yoyo(true)
      .onComplete(() => complete++)
      .start();
    // The one repeat runs backwards, from 100 at 100 ms to 0 at 200 ms. The frame at 300 shows
    // that nothing moves or completes after that.
    for (const t of [50, 100, 150, 200, 300]) {
      frameAt(t);
      seen.push(rec.x);
    }
    expect(seen).toEqual([50, 100, 50, 0, 0]);
    expect(complete).toBe(1);
  });

  it('never completes with infinite repeats, so its chain never starts', () => {
    const rec = { x: 0 };
    const next = new TweenDef({ y: 0 }).to({ y: 1 }, 10);
    let complete = 0;
    new TweenDef(rec)
      .to({ x: 1 }, 10)
      .repeat(Infinity)
      .chain(next)
      .onComplete(() => complete++)
      .start();
    // The frames cross a hundred run ends, and none of them counts as completion.
    for (let t = 0; t <= 1000; t += 10) frameAt(t);
    expect(complete).toBe(0);
    expect(next._isPlaying).toBe(false);
    expect(handler.getAll()).toHaveLength(1);
  });

  it('starts a chained tween at the due end of the first and advances it in the same frame', () => {
    const a = new TweenDef({ x: 0 }).to({ x: 1 }, 100);
    const bRec = { y: 0 };
    const b = new TweenDef(bRec).to({ y: 100 }, 100);
    a.chain(b).start();
    // This frame comes 20 ms after the first tween was due to end. The chained one counts from the
    // due end, not from the frame, so it is already 20 of 100 ms in and no time is lost.
    frameAt(120);
    expect(b._startTime).toBe(T0 + 100);
    expect(bRec.y).toBe(20);
    expect(handler.getAll()).toEqual([b]);
  });

  it('advances a tween started from a completion callback in the same frame', () => {
    const bRec = { y: 0 };
    const b = new TweenDef(bRec).to({ y: 100 }, 100);
    new TweenDef({ x: 0 })
      .to({ x: 1 }, 100)
      .onComplete(() => b.start(T0 + 100))
      .start();
    // The callback adds `b` while the registry is being walked, and the walk still reaches it:
    // started at 100, it is halfway at 150.
    frameAt(150);
    expect(bRec.y).toBe(50);
    expect(handler.getAll()).toEqual([b]);
  });

  it('finishes later by the paused time and continues from the same progress', () => {
    const rec = { x: 0 };
    let doneAt = 0;
    const t = new TweenDef(rec)
      .to({ x: 100 }, 1000)
      .onComplete(() => (doneAt = Date.now() - T0))
      .start();
    frameAt(400);
    t.pause();
    // The 2000 ms spent paused do not count. 400 ms had run before, so 600 remain after the resume
    // at 2400 and the due end moves from 1000 to 3000.
    frameAt(2400);
    expect(rec.x).toBe(40);
    t.resume();
    frameAt(2400);
    expect(rec.x).toBe(40);
    frameAt(2999);
    expect(doneAt).toBe(0);
    frameAt(3000);
    expect(doneAt).toBe(3000);
  });

  it('adds no second entry when started while playing, and stays completed until stopped', () => {
    const rec = { x: 0 };
    const t = new TweenDef(rec).to({ x: 10 }, 100).start();
    t.start();
    expect(handler.getAll()).toHaveLength(1);
    frameAt(100);
    expect(handler.getAll()).toHaveLength(0);
    // A completed tween ignores `start()` until `stop()` has reset it.
    t.start();
    expect(handler.getAll()).toHaveLength(0);
    t.stop().start();
    expect(handler.getAll()).toEqual([t]);
  });

  it('ends a running tween at its targets, then returns to the wall clock and completes again at its due end', () => {
    const rec = { x: 0 };
    let complete = 0;
    const t = new TweenDef(rec)
      .to({ x: 100 }, 1000)
      .onComplete(() => complete++)
      .start();
    frameAt(250);
    // `end()` writes the targets and fires the completion callback but leaves the tween registered
    // with its old start time. The frame at 500 therefore puts x back to 50, and the due end at
    // 1000 completes it a second time.
    t.end();
    expect(rec.x).toBe(100);
    expect(complete).toBe(1);
    frameAt(500);
    expect(rec.x).toBe(50);
    frameAt(1000);
    expect(complete).toBe(2);
  });

  it('keeps the targets after end on a stopped tween', () => {
    const rec = { x: 0 };
    const t = new TweenDef(rec).to({ x: 100 }, 1000).start();
    frameAt(250);
    // Stopping first takes the tween out of the registry, so the later frame cannot overwrite the
    // end value.
    t.stop().end();
    frameAt(500);
    expect(rec.x).toBe(100);
  });

  it('leaves alone a field the record lacks and a field with an empty path', () => {
    const rec: Record<string, number> = { x: 5 };
    // `y` is not created on the record, and the empty path gives `x` nowhere to go.
    new TweenDef(rec).to({ x: [], y: 10 }, 100).start();
    frameAt(100);
    expect(rec).toEqual({ x: 5 });
  });

  it('follows a path from the value at its start', () => {
    const rec = { x: 0 };
    new TweenDef(rec).to({ x: [10] }, 100).start();
    frameAt(50);
    expect(rec.x).toBe(5);
    const bez = { x: 0 };
    // The start value becomes the first point, so the curve runs over 0, 10, 20. Started at 50, it
    // is halfway at 100: 0.25 * 0 + 0.5 * 10 + 0.25 * 20 = 10.
    new TweenDef(bez).to({ x: [10, 20] }, 100).interpolation(Interpolation.Bezier).start(T0 + 50);
    frameAt(100);
    expect(bez.x).toBe(10);
  });

  it('applies the easing curve to the progress', () => {
    const rec = { x: 0 };
    new TweenDef(rec).to({ x: 100 }, 100).easing(Easing.Sinusoidal.In).start();
    frameAt(50);
    expect(rec.x).toBeCloseTo(100 * (1 - Math.cos(Math.PI / 4)), 9);
  });
});

describe('the path curves', () => {
  // Three points make two segments, so Linear at 0.75 is 1.5 segments along, between 10 and 20.
  // Outside 0 to 1 it extends the end segments: 1.5 lies one whole segment past 20, giving 30.
  it.each([
    [Interpolation.Linear, [0, 10, 20], 0.75, 15],
    [Interpolation.Linear, [0, 10, 20], 1.5, 30],
    [Interpolation.Linear, [0, 10, 20], -0.5, -10],
    [Interpolation.Bezier, [0, 10, 20], 0.5, 10],
    [Interpolation.CatmullRom, [0, 10, 20], 0.5, 10],
    [Interpolation.CatmullRom, [0, 10, 20], 1, 20],
  ])('%o of %j at %d is %d', (fn, path, k, expected) => {
    expect(fn(path, k)).toBeCloseTo(expected, 9);
  });

  it('remembers the binomial building blocks', () => {
    // 5! = 120, and 4 over 2 is 24 / (2 * 2) = 6.
    expect(Interpolation.Utils.Factorial(5)).toBe(120);
    expect(Interpolation.Utils.Bernstein(4, 2)).toBe(6);
  });
});

describe('the registry', () => {
  it('reports whether there was anything to advance', () => {
    expect(handler.update()).toBe(false);
    new TweenDef({ x: 0 }).to({ x: 1 }, 100).start();
    expect(handler.update()).toBe(true);
  });

  it('keeps a completed tween with preserve, completing it again at each update', () => {
    let complete = 0;
    new TweenDef({ x: 0 })
      .to({ x: 1 }, 100)
      .onComplete(() => complete++)
      .start();
    vi.setSystemTime(T0 + 100);
    // With no time given the handler goes by the clock. Both updates run at the same due end, and
    // each one completes the kept tween.
    handler.update(undefined, true);
    handler.update(undefined, true);
    expect(complete).toBe(2);
    expect(handler.getAll()).toHaveLength(1);
  });

  it('pauses every playing tween at a system pause and continues them all at the resume', () => {
    const recs = [{ x: 0 }, { x: 0 }, { x: 0 }];
    for (const r of recs) new TweenDef(r).to({ x: 100 }, 1000).start();
    frameAt(300);
    // The result tells whether anything was paused. The paused tweens leave the registry, so a
    // second call finds nothing.
    expect(handler.onSystemPause()).toBe(true);
    expect(handler.getAll()).toEqual([]);
    expect(handler.onSystemPause()).toBe(false);
    frameAt(60_000);
    expect(handler.onSystemResume()).toBe(true);
    expect(handler.onSystemResume()).toBe(false);
    // 300 ms ran before the pause and 200 after the resume, which makes half of 1000.
    frameAt(60_200);
    expect(recs.map((r) => r.x)).toEqual([50, 50, 50]);
  });

  describe('when a callback stops, pauses or removes tweens during the walk', () => {
    // The name, what the callback does, which callback does it, and whether `before` is still
    // registered after the frame.
    type Case = [string, (ctx: { before: TweenDef; self: TweenDef }) => void, 'update' | 'complete', boolean];
    const cases: Case[] = [
      ['stops an earlier tween while updating', ({ before }) => before.stop(), 'update', false],
      ['stops an earlier tween while completing', ({ before }) => before.stop(), 'complete', false],
      ['removes an earlier tween from the registry while completing', ({ before }) => handler.remove(before), 'complete', false],
      ['stops itself while updating', ({ self }) => self.stop(), 'update', true],
      ['stops itself while completing', ({ self }) => self.stop(), 'complete', true],
      ['pauses and resumes itself while updating', ({ self }) => self.pause().resume(), 'update', true],
    ];

    it.each(cases)('still advances every other tween once when one %s', (_name, act, when, beforeSurvives) => {
      const counts = new Map<TweenDef, number>();
      const make = (duration: number): TweenDef => {
        const t: TweenDef = new TweenDef({ x: 0 }).to({ x: 1 }, duration).onUpdate(() => counts.set(t, (counts.get(t) ?? 0) + 1));
        return t;
      };
      const before = make(1000).start();
      // A duration of 100 makes this tween complete in the first frame, so its completion callback
      // acts during that walk.
      const self = make(when === 'complete' ? 100 : 1000);
      let acted = false;
      const hook = (): void => {
        // Acts once only, so the second frame tests the registry as the first one left it.
        if (acted) return;
        acted = true;
        act({ before, self });
      };
      if (when === 'update') self.onUpdate(hook);
      else self.onComplete(hook);
      // Started between `before` and the `after` pair, so a removal at or ahead of the current
      // place in the walk could make it skip or repeat a later tween.
      self.start();
      const after = [make(1000).start(), make(1000).start()];
      frameAt(100);
      for (const t of after) expect(counts.get(t)).toBe(1);
      expect(handler.getAll()).toEqual(expect.arrayContaining(after));
      expect(handler.getAll().includes(before)).toBe(beforeSurvives);
      // The next frame reaches every survivor again, no more and no less.
      frameAt(200);
      for (const t of after) expect(counts.get(t)).toBe(2);
    });

    it('keeps a tween that its own completion callback started afresh', () => {
      const rec = { x: 0 };
      const t: TweenDef<{ x: number }> = new TweenDef(rec).to({ x: 10 }, 100);
      let restarts = 0;
      t.onComplete(() => {
        // Only the first completion restarts the tween. The walk must not then drop the new entry
        // as finished; it runs from 100 to 200, completes again and leaves.
        if (restarts++ === 0) t.stop().start();
      }).start();
      frameAt(100);
      expect(handler.getAll()).toEqual([t]);
      frameAt(200);
      expect(restarts).toBe(2);
      expect(handler.getAll()).toEqual([]);
    });
  });
});
