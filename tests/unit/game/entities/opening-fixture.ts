// An opening on a fake canvas: its level loaded through a director of three levels, the pictures present, the sound
// handler a stand-in, every drawing call recorded with the opacity it was drawn at, and time stepped by the frame.

import { vi, type MockInstance } from 'vitest';
import { Director, EngineImage, engine, Entity, registerClass, type Game, type Input } from '../../../../src/engine';
import { _SETTINGS } from '../../../../src/game/settings';
import { services } from '../../../../src/plugins/services';
import { startMatchEngine } from './match-fixture';

/** The pictures the openings and the splash card draw, at their real sizes. */
const PICTURES: Array<[string, number, number]> = [
  ['media/graphics/opening/kitty.png', 872, 650],
  ['media/graphics/opening/kittytitle.png', 380, 296],
  ['media/graphics/opening/shield.png', 728, 768],
  ['media/graphics/opening/icon.png', 2158, 160],
  ['media/graphics/opening/title.png', 409, 912],
  ['branding/splash1.png', 480, 240],
];

export interface Drawn {
  op: string;
  args: unknown[];
  alpha: number;
  fill: unknown;
  /** The picture of a `drawImage`. */
  picture?: string;
}

export class TitleStand extends Entity {}
export class MatchStand extends Entity {}
registerClass('TitleStand', TitleStand);
registerClass('MatchStand', MatchStand);

export interface OpeningWorld {
  game: Game;
  input: Input;
  director: Director;
  drawn: Drawn[];
  ctx: CanvasRenderingContext2D;
  sound: { play: ReturnType<typeof vi.fn>; unlockWebAudio: ReturnType<typeof vi.fn> };
  /** Steps by frames until `seconds` have passed since the level was loaded (or the world was made). */
  until: (seconds: number) => void;
  /** Frames stepped since the level was loaded. */
  frames: () => number;
  step: (frames?: number) => void;
  restore: () => void;
}

export interface OpeningOptions {
  width?: number;
  height?: number;
  /** Off: the director stands on the first level without loading it, as the main game object leaves it for a splash. */
  load?: boolean;
}

/** Makes the director's first level one entity of `type`, loads it, and stops at the moment it is ready. */
export function startOpening(type: string, { width = 540, height = 960, load = true }: OpeningOptions = {}): OpeningWorld {
  const { game, input, step: stepFrames } = startMatchEngine(width, height);
  const drawn: Drawn[] = [];
  const ctx = recordingContext(drawn);
  (engine.system as { context: CanvasRenderingContext2D }).context = ctx;
  for (const [path, w, h] of PICTURES) {
    const picture = EngineImage.get(path);
    picture.data = { picture: path } as unknown as HTMLImageElement;
    picture.width = w;
    picture.height = h;
    picture.loaded = true;
  }
  const director = new Director(game, [
    { entities: [{ type, x: 520, y: 212 }], layer: [] },
    { entities: [{ type: 'TitleStand', x: 0, y: 0 }], layer: [] },
    { entities: [{ type: 'MatchStand', x: 0, y: 0 }], layer: [] },
  ]);
  Object.assign(game, { director });
  const sound = { play: vi.fn(), unlockWebAudio: vi.fn() };
  const before = services.soundHandler;
  services.soundHandler = { sfxPlayer: { play: sound.play }, unlockWebAudio: sound.unlockWebAudio } as unknown as typeof services.soundHandler;
  let count = 0;
  const step = (n = 1): void => {
    for (let i = 0; i < n; i++) {
      stepFrames(1);
      count++;
    }
  };
  if (load) {
    director.loadLevel(0);
    // The level loads at the end of this step; its entities are ready from then on.
    stepFrames(1);
  }
  drawn.length = 0;
  return {
    game,
    input,
    director,
    drawn,
    ctx,
    sound,
    until: (seconds) => step(Math.round(seconds * 60) - count),
    frames: () => count,
    step,
    restore: () => {
      services.soundHandler = before;
    },
  };
}

/** One test's opening: fake timers, the console quiet, the developer splash as asked, the director's moves watched. */
export function openOpening(type: string, developerSplash = true): { world: OpeningWorld; nextLevel: MockInstance<Director['nextLevel']> } {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  _SETTINGS.DeveloperBranding.Splash.Enabled = developerSplash;
  const world = startOpening(type);
  return { world, nextLevel: vi.spyOn(world.director, 'nextLevel') };
}

export function closeOpening(world: OpeningWorld): void {
  world.restore();
  _SETTINGS.DeveloperBranding.Splash.Enabled = true;
  vi.useRealTimers();
  vi.restoreAllMocks();
}

/** A 2D context that records the calls that put something on the canvas. */
function recordingContext(drawn: Drawn[]): CanvasRenderingContext2D {
  const state: Record<string, unknown> = { globalAlpha: 1 };
  const record =
    (op: string) =>
    (...args: unknown[]): void => {
      const picture = op === 'drawImage' ? (args[0] as { picture?: string }).picture : undefined;
      drawn.push({ op, args: op === 'drawImage' ? args.slice(1) : args, alpha: state.globalAlpha as number, fill: state.fillStyle, picture });
    };
  const gradient = (kind: string) => (...args: unknown[]) => {
    const stops: Array<[number, string]> = [];
    return { kind, args, stops, addColorStop: (at: number, colour: string) => stops.push([at, colour]) };
  };
  const ops: Record<string, unknown> = {
    fillRect: record('fillRect'),
    fillText: record('fillText'),
    drawImage: record('drawImage'),
    fill: record('fill'),
    lineTo: record('lineTo'),
    moveTo: record('moveTo'),
    rotate: record('rotate'),
    translate: record('translate'),
    save: record('save'),
    restore: record('restore'),
    createLinearGradient: gradient('linear'),
    createRadialGradient: gradient('radial'),
  };
  return new Proxy(state, {
    get: (t, key: string) => (key in ops ? ops[key] : key in t ? t[key] : () => undefined),
    set: (t, key: string, value) => {
      t[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}
