/*
 * Runs the loop on a FakeDisplay, so the test itself decides the refresh rate, the idle time and
 * how late a frame's callback runs. The first cases drive a whole game through simulate and
 * compare step counts and positions between refresh rates, while the nested group watches a loop
 * through a bare step counter and the times handed to render. The timer cases step the same game
 * clock that simulate uses. Nothing here sets that clock back, so the cases rely on differences
 * and not on absolute times.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RunLoop, Entity, Game, clock, Timer } from '../../../src/engine';
import { FakeDisplay } from './fake-frames';

/**
 * Constant speed on both axes, with maxVel far above it so that no limit cuts in. The distance
 * then shows how much game time was stepped: 5 s at 120 units a second is about 600 units in x.
 */
class Mover extends Entity {
  override maxVel = { x: 1000, y: 1000 };
  override vel = { x: 120, y: -45 };
}

function simulate(hz: number, seconds: number): { steps: number; draws: number; pos: { x: number; y: number } } {
  const display = new FakeDisplay();
  const game = new Game();
  const mover = game.spawnEntity(Mover, 0, 0)!;
  let steps = 0;
  let draws = 0;
  const loop = new RunLoop(
    {
      step: (s) => {
        // The clock goes first, so that the update runs at the game time of its own step.
        clock.step(s);
        game.update();
        steps++;
      },
      render: () => draws++,
    },
    60,
    display,
  );
  loop.start();
  display.run(hz, seconds);
  loop.stop();
  // The position is copied, so that a result kept for comparison holds no reference to the live
  // entity.
  return { steps, draws, pos: { ...mover.pos } };
}

describe('the run loop', () => {
  it.each([60, 120, 144, 75, 30])('steps 60 times a second on a %i Hz display', (hz) => {
    const { steps } = simulate(hz, 10);
    // 10 s at 60 steps a second make 600 on every display. The margin of two leaves room for a
    // step gained or lost at either end of the run.
    expect(Math.abs(steps - 600)).toBeLessThanOrEqual(2);
  });

  it('moves entities to the same place at 144 Hz as at 60 Hz', () => {
    const at60 = simulate(60, 5);
    const at144 = simulate(144, 5);
    // Equal step counts are checked first, since positions can only agree this closely if both
    // runs took the same number of steps.
    expect(at144.steps).toBe(at60.steps);
    expect(at144.pos.x).toBeCloseTo(at60.pos.x, 9);
    expect(at144.pos.y).toBeCloseTo(at60.pos.y, 9);
  });

  it('draws once per display frame that stepped, never more', () => {
    const { steps, draws } = simulate(144, 2);
    // Two seconds at 144 Hz give about 288 display frames but only about 120 steps, so drawing on
    // every frame would break this limit. The lower bound of 100 catches a loop that skips draws.
    expect(draws).toBeLessThanOrEqual(steps);
    expect(draws).toBeGreaterThan(100);
  });

  describe('with a display and a step counter', () => {
    let display: FakeDisplay;
    let steps: number;
    let loop: RunLoop;
    beforeEach(() => {
      display = new FakeDisplay();
      steps = 0;
      loop = new RunLoop({ step: () => steps++, render: () => undefined }, 60, display);
    });

    it('runs no second loop on a second start', () => {
      loop.start();
      loop.start();
      // A second loop would show as a second requested frame here, and as about 120 steps instead
      // of 60 after the second that follows.
      expect(display.pending).toBe(1);
      display.run(60, 1);
      expect(display.pending).toBe(1);
      expect(steps).toBeGreaterThanOrEqual(59);
      expect(steps).toBeLessThanOrEqual(61);
    });

    it('stops idempotently and requests no more frames', () => {
      loop.start();
      loop.stop();
      loop.stop();
      expect(display.pending).toBe(0);
      display.run(60, 1);
      expect(steps).toBe(0);
    });

    it('does not fork when stopped and started again inside a step', () => {
      let restarted = false;
      const inner = new RunLoop(
        {
          step: () => {
            steps++;
            if (!restarted) {
              restarted = true;
              // The frame that called this step is still running. The restart asks for a frame of
              // its own, so the interrupted one must not ask for another, or two chains would go
              // on side by side.
              inner.stop();
              inner.start();
            }
          },
          render: () => undefined,
        },
        60,
        display,
      );
      inner.start();
      display.run(60, 1);
      expect(display.pending).toBe(1);
      expect(steps).toBeLessThanOrEqual(62);
    });

    it('catches up a bounded number of steps after a slow frame', () => {
      loop.start();
      // One normal frame first, so that the loop has a previous time to measure the gap from. The
      // 400 ms that follow are worth 24 steps, of which only maxStepsPerFrame may run in one
      // frame.
      display.frame(60);
      const before = steps;
      display.idle(400);
      display.frame(60);
      expect(steps - before).toBe(loop.maxStepsPerFrame);
    });

    it.each([
      { source: 'a display that hands each frame its time', handsFrameTime: true },
      { source: 'a display that does not', handsFrameTime: false },
    ])('tells each draw the time since the previous draw, and none for the first after a start, on $source', ({ handsFrameTime }) => {
      display.handsFrameTime = handsFrameTime;
      const seen: number[] = [];
      const timed = new RunLoop({ step: () => steps++, render: (ms) => seen.push(ms) }, 60, display);
      timed.start();
      display.frame(60);
      display.frame(60);
      display.idle(1000 / 60);
      display.frame(60);
      timed.stop();
      display.idle(5000);
      timed.start();
      display.frame(60);
      display.frame(60);
      // The idle frame length before the third frame doubles its gap to 33.3 ms. After the stop
      // the first draw gets 0 and not the 5 s spent idle.
      expect(seen.map((ms) => Math.round(ms * 10) / 10)).toEqual([0, 16.7, 33.3, 0, 16.7]);
    });

    it('times its draws by their display frames, not by how late in each frame its callback ran', () => {
      // Every frame on time, but the callback waits on other work in every second one: the screen missed nothing.
      display.callbackLag = (frame) => (frame % 2 ? 12 : 0);
      const seen: number[] = [];
      const timed = new RunLoop({ step: () => steps++, render: (ms) => seen.push(ms) }, 60, display);
      timed.start();
      display.run(60, 1);
      expect(seen.length).toBeGreaterThan(55);
      // Measured by callback, the gaps would alternate between about 28.7 and 4.7 ms. The first
      // value is left out because a draw after a start has no previous one.
      for (const ms of seen.slice(1)) expect(ms).toBeCloseTo(1000 / 60, 6);
    });

    it('measures from draw to draw on a display faster than the steps', () => {
      const seen: number[] = [];
      const timed = new RunLoop({ step: () => steps++, render: (ms) => seen.push(ms) }, 60, display);
      timed.start();
      display.run(120, 1);
      const later = seen.slice(1);
      expect(later.length).toBeGreaterThan(50);
      // At 120 Hz a step falls due about every second frame, so draws lie about 16.7 ms apart; the
      // bound is 25 ms.
      for (const ms of later) expect(ms).toBeLessThan(1.5 * (1000 / 60));
    });

    it('never catches up the time it was stopped', () => {
      loop.start();
      display.run(60, 1);
      loop.stop();
      const before = steps;
      display.idle(5000);
      loop.start();
      display.frame(60);
      expect(steps - before).toBeLessThanOrEqual(2);
    });
  });
});

describe('timers', () => {
  it('stand still while the loop is stopped', () => {
    const display = new FakeDisplay();
    const loop = new RunLoop({ step: (s) => clock.step(s), render: () => undefined }, 60, display);
    const timer = new Timer(1);
    loop.start();
    display.run(60, 0.5);
    const left = timer.delta();
    loop.stop();
    display.idle(3000);
    display.run(60, 2);
    // Exact equality holds because a stopped loop never steps the clock, even though the display
    // runs on for 2 s. The 0.6 s after the restart bring the total to about 1.1 s, past the
    // timer's 1 s.
    expect(timer.delta()).toBe(left);
    expect(timer.expired()).toBe(false);
    loop.start();
    display.run(60, 0.6);
    expect(timer.expired()).toBe(true);
  });

  it('restart and take a new duration', () => {
    const timer = new Timer(0.5);
    clock.step(0.6);
    expect(timer.expired()).toBe(true);
    timer.reset();
    expect(timer.expired()).toBe(false);
    timer.set(2);
    clock.step(1);
    // The value is negative while time is left. Setting 2 s also starts the count anew, so after 1
    // s it reads -1.
    expect(timer.delta()).toBeCloseTo(-1, 9);
  });
});
