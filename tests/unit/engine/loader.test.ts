import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Game, Loader, System, type Resource } from '../../../src/engine';
import { FakeDisplay } from './fake-frames';

let made: number;

class CountedGame extends Game {
  override init(): void {
    made++;
  }
}

/** A resource that answers when the test says so, loaded or failed. */
function resource(path: string): Resource & { answer(ok: boolean): void } {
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
  vi.useFakeTimers();
  const ctx = { setTransform: () => undefined, fillRect: () => undefined, imageSmoothingEnabled: true } as unknown as CanvasRenderingContext2D;
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement;
  engine.system = new System(canvas, 60, 540, 960, 1, new FakeDisplay());
});

afterEach(() => {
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
    expect(loader.status).toBe(0.5);
    broken.answer(false);
    expect(loader.status).toBe(1);
    vi.advanceTimersByTime(250);
    expect([loader.done, engine.ready, made]).toEqual([true, true, 1]);
    expect(engine.game).toBeInstanceOf(CountedGame);
  });

  it('can end loading without starting the game, and makes the game once however often it is asked', () => {
    const loader = new Loader(CountedGame, []);
    loader.endLoading();
    expect([loader.done, engine.ready, made]).toEqual([true, true, 0]);
    loader.setGame(CountedGame);
    loader.setGame(CountedGame);
    loader.end();
    expect(made).toBe(1);
  });
});
