/*
 * Runs the Loader with resources that answer only when told to and with fake timers, so the moment
 * loading ends can be pinned down to a frame. Before each test the shared engine gets a System on
 * a stub canvas and a hand-driven display; afterwards its system, game and ready flag are put
 * back. The tests follow the loaded fraction in `status`, then let time pass and check whether
 * loading has ended and how many games were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addResource, engine, Game, Loader, System, type Resource } from '../../../src/engine';
import { FakeDisplay } from './fake-frames';

/**
 * Counts the games initialised in the current test. Reset before each one, it shows both that a
 * game was started and that it was started once.
 */
let made: number;

class CountedGame extends Game {
  override init(): void {
    made++;
  }
}

/** A resource that answers when the test says so, loaded or failed. */
function resource(path: string): Resource & { answer(ok: boolean): void } {
  // Empty until the loader calls load, so an answer given before that does nothing.
  let done: ((path: string, ok: boolean) => void) | undefined;
  return {
    path,
    load: (cb?: (path: string, ok: boolean) => void) => {
      done = cb;
    },
    answer: (ok: boolean) => done?.(path, ok),
  } as Resource & { answer(ok: boolean): void };
}

beforeEach(() => {
  made = 0;
  // Has to come before the loader starts, so that the timers it sets are the fake ones.
  vi.useFakeTimers();
  const ctx = { setTransform: () => undefined, fillRect: () => undefined, imageSmoothingEnabled: true } as unknown as CanvasRenderingContext2D;
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement;
  // No test here calls the display's frame(), so the game's own loop does not advance when a game
  // is started.
  engine.system = new System(canvas, 60, 540, 960, 1, new FakeDisplay());
});

afterEach(() => {
  // Stopped while the system can still be reached; the next line drops the reference to it.
  engine.system?.stopRunLoop();
  engine.system = null;
  engine.game = null;
  engine.ready = false;
  vi.useRealTimers();
});

describe('the asset loader', () => {
  it('counts a resource that fails as done, so the loaded fraction still reaches 1 and the game starts', () => {
    const ok = resource('media/a.png');
    const broken = resource('media/missing.png');
    const loader = new Loader(CountedGame, [ok, broken]);
    loader.load();
    ok.answer(true);
    // One of two resources has answered. The failure below brings the fraction to 1 just as a
    // success would, or one missing file would hold up the game for good.
    expect(loader.status).toBe(0.5);
    broken.answer(false);
    expect(loader.status).toBe(1);
    // Loading does not end inside the last answer but a short while later, on a timer.
    vi.advanceTimersByTime(250);
    expect([loader.done, engine.ready, made]).toEqual([true, true, 1]);
    expect(engine.game).toBeInstanceOf(CountedGame);
  });

  it('ends at the next loading frame after the last answer, drawn first, and waits for a resource added before it', () => {
    const picture = resource('media/a.png');
    const sound = resource('media/b.ogg');
    const loader = new Loader(CountedGame, [picture]);
    const drawn: number[] = [];
    // Records the fraction at each loading frame in place of drawing it; `void` drops the number
    // push returns.
    loader.draw = () => void drawn.push(loader.status);
    loader.load();
    vi.advanceTimersByTime(40);
    picture.answer(true);
    // Everything known so far has answered, but the frame that would end loading has not come yet,
    // so this one still counts.
    loader.add(sound);
    vi.advanceTimersByTime(16);
    expect([loader.done, made]).toEqual([false, 0]);
    sound.answer(true);
    vi.advanceTimersByTime(16);
    expect([loader.done, engine.ready, made]).toEqual([true, true, 1]);
    // The last frame drawn showed the full fraction: drawing comes before the end, so the player
    // sees a completed bar.
    expect(drawn.at(-1)).toBe(1);
  });

  it('waits for a resource declared after it was made, counted in the loaded fraction, whenever it comes before the end', () => {
    const picture = resource('media/a.png');
    const early = resource('media/early.ogg');
    const late = resource('media/late.ogg');
    const loads: string[] = [];
    for (const r of [picture, early, late]) {
      const load = r.load.bind(r);
      // Notes the path and then passes the callback on to the original load, so answer() still
      // works.
      r.load = (cb) => {
        loads.push(r.path);
        load(cb);
      };
    }
    const loader = new Loader(CountedGame, [picture]);
    // Before its own start (the fonts still loading): loaded with the rest once it starts.
    loader.add(early);
    // Adding before load() only queues the resource; nothing is requested yet.
    expect(loads).toEqual([]);
    loader.load();
    expect(loads).toEqual(['media/a.png', 'media/early.ogg']);
    picture.answer(true);
    early.answer(true);
    expect(loader.status).toBe(1);
    // In the short wait after the last answer: loaded at once, and the end waits for it.
    loader.add(late);
    expect(loads).toEqual(['media/a.png', 'media/early.ogg', 'media/late.ogg']);
    // The fraction drops back from 1, since two of the now three resources have answered.
    expect(loader.status).toBeCloseTo(2 / 3, 6);
    // Far longer than the usual wait before the end, to show that an unanswered resource holds it
    // off however much time passes.
    vi.advanceTimersByTime(1000);
    expect([loader.done, made]).toEqual([false, 0]);
    late.answer(false);
    vi.advanceTimersByTime(250);
    expect([loader.done, engine.ready, made]).toEqual([true, true, 1]);
    // Once loading has ended, nothing more is taken on.
    const after = resource('media/after.ogg');
    loader.add(after);
    expect(loads).not.toContain('media/after.ogg');
    // Had it been taken on, the fraction would have dropped to 3/4.
    expect(loader.status).toBe(1);
  });

  it('waits for a picture declared through the engine while it runs, as for one declared before it was made', () => {
    const loader = new Loader(CountedGame, []);
    // addResource gets no loader as an argument; this is how it finds the one that is running.
    engine.loader = loader;
    try {
      loader.add(resource('media/a.png'));
      loader.load();
      const late = resource('media/declared-while-loading.png');
      addResource(late);
      expect(loader.resources.map((r) => r.path)).toEqual(['media/a.png', 'media/declared-while-loading.png']);
      // Neither of the two has answered, so the late one is counted and is not mistaken for
      // finished.
      expect(loader.status).toBe(0);
    } finally {
      // In `finally`, because afterEach does not reset these two, and a failed expectation would
      // leave them to the next test.
      engine.loader = null;
      engine.resources.length = 0;
    }
  });

  it('can end loading without starting the game, and makes the game once however often it is asked', () => {
    const loader = new Loader(CountedGame, []);
    // Marks loading as done and the engine as ready, but leaves making the game to the caller.
    loader.endLoading();
    expect([loader.done, engine.ready, made]).toEqual([true, true, 0]);
    loader.setGame(CountedGame);
    loader.setGame(CountedGame);
    // The game already exists after the first setGame, so neither the repeated call nor this one
    // may make a second.
    loader.end();
    expect(made).toBe(1);
  });
});
