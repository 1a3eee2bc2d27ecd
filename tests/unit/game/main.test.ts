/*
 * Drives the main game step by step without a real canvas, covering stored settings, pausing, the
 * order of work in a frame, the debug log, level start and the late loading of effects. The helper
 * makeGame joins a game, a System and a FakeDisplay through the shared engine object. Time enters
 * in two ways: the faked Date moves the tweens, and the display's frames drive the run loop. A
 * test therefore either sets the clock and calls update itself, or lets the display run. The loop
 * is stopped and the engine cleared after each test, so that no game carries over into the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Entity, getLevel, registerClass, System } from '../../../src/engine';
import { EntityBranding } from '../../../src/game/entities/branding';
import { MyGame } from '../../../src/game/main';
import { BrandingSplash } from '../../../src/plugins/branding/splash';
import { _SETTINGS } from '../../../src/game/settings';
import { LevelGame } from '../../../src/game/levels/game';
import { LevelOpening } from '../../../src/game/levels/opening';
import { LevelTitle } from '../../../src/game/levels/title';
import { LevelTestDesktop } from '../../../src/game/levels/test-desktop';
import { LevelTestMobile } from '../../../src/game/levels/test-mobile';
import { FakeStorage } from '../../../src/plugins/io/fake-storage';
import { TweenDef, TweensHandler } from '../../../src/plugins/tweens-handler';
import type { SoundHandler } from '../../../src/plugins/audio/sound-handler';
import { services } from '../../../src/plugins/services';
import { FakeDisplay } from '../engine/fake-frames';

const KEY = 'QBY-Game-v1.0.0';
const T0 = 5_000_000;

/** A running game as far as these tests need it: tweens, a settings store and a run loop on a hand-driven display. */
function makeGame(): { game: MyGame; display: FakeDisplay; system: System; steps: () => number } {
  const game = new MyGame();
  game.tweens = new TweensHandler();
  game.storage = new FakeStorage();
  // The accessors reach their record through this name, and the tests write to the same key
  // directly, so the two must agree.
  game.storageName = KEY;
  engine.game = game;
  const display = new FakeDisplay();
  const ctx = { setTransform: () => undefined, fillRect: () => undefined, imageSmoothingEnabled: true } as unknown as CanvasRenderingContext2D;
  const canvas = { width: 0, height: 0, style: {}, getContext: () => ctx } as unknown as HTMLCanvasElement;
  const system = new System(canvas, 60, 540, 960, 1, display);
  engine.system = system;
  let steps = 0;
  // Counts just the steps that come through the run loop. A direct call of game.update() in a test
  // leaves the count alone, which is how the pause test can tell that the loop itself stood still.
  system.setDelegate({
    run: () => {
      steps++;
      game.update();
    },
    drawFrame: () => undefined,
  });
  // The count is handed out as a function, because a plain number would be copied here and stay at
  // 0.
  return { game, display, system, steps: () => steps };
}

beforeEach(() => {
  // Fakes nothing but Date, which lets the tests set the tweens' clock to an exact millisecond
  // while other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The loop has to be stopped before the reference is dropped, as nothing could reach it here
  // afterwards. The optional call covers tests that make no system.
  engine.system?.stopRunLoop();
  engine.system = null;
  engine.game = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the settings accessors', () => {
  it('keep a stored 0 volume and a stored false tutorial flag', () => {
    const { game } = makeGame();
    // Zero and false are the values a default chosen by truthiness would lose: the volumes would
    // come back as 1 and the tutorial flag as true.
    game.storage!.set(KEY, { sound: 0, music: 0, level: 1, score: 0, tutorial: false });
    expect(game.getSoundVolume()).toBe(0);
    expect(game.getMusicVolume()).toBe(0);
    expect(game.getStartTutorial()).toBe(false);
  });

  it('give the defaults only for a missing or null value', () => {
    const { game } = makeGame();
    // Covers both ways to lack a value in one record: the sound is null, while the music and the
    // tutorial flag are absent.
    game.storage!.set(KEY, { sound: null, level: 1 });
    expect([game.getSoundVolume(), game.getMusicVolume(), game.getStartTutorial()]).toEqual([1, 1, true]);
  });

  it('write through to the stored record and read it back afresh', () => {
    const { game } = makeGame();
    game.storage!.set(KEY, game.initData());
    game.setSoundVolume(0.25);
    game.setMusicVolume(0);
    game.setStartTutorial(false);
    // Level and score still hold their starting values, so a setter changes its own field and
    // keeps the rest of the record.
    expect(game.storage!.get(KEY)).toEqual({ sound: 0.25, music: 0, level: 1, score: 0, tutorial: false });
    expect([game.getSoundVolume(), game.getMusicVolume(), game.getStartTutorial()]).toEqual([0.25, 0, false]);
  });

  it('start a player with full volumes and the tutorial still to see', () => {
    expect(new MyGame().initData()).toEqual({ sound: 1, music: 1, level: 1, score: 0, tutorial: true });
  });
});

describe('the system pause', () => {
  it('leaves every tween where it was paused, however long the pause, and stops the run loop', () => {
    const { game, display, system, steps } = makeGame();
    const rec = { x: 0 };
    let completedAt = 0;
    new TweenDef(rec)
      .to({ x: 100 }, 1000)
      .onComplete(() => (completedAt = Date.now() - T0))
      .start();
    vi.setSystemTime(T0 + 400);
    game.update();
    // 400 of 1000 ms have passed, so a linear tween from 0 to 100 stands at 40.
    expect(rec.x).toBe(40);

    game.pauseGame();
    expect(system.running).toBe(false);
    const stepsAtPause = steps();
    vi.setSystemTime(T0 + 400 + 3_600_000);
    // Offers frames to the stopped loop; the step count must not move, however many arrive.
    display.run(60, 2);
    expect(steps()).toBe(stepsAtPause);

    game.resumeGame();
    expect(system.running).toBe(true);
    game.update();
    expect(rec.x).toBe(40);
    // 400 ms were played before the pause, so 600 remain. The resume came at 3,600,400 ms after
    // T0, which puts the end at 3,601,000, exactly the time set here.
    vi.setSystemTime(T0 + 3_600_000 + 1000);
    game.update();
    expect(completedAt).toBe(3_600_000 + 1000);
  });

  it('is undone by one resume after several pauses', () => {
    const { game, system } = makeGame();
    const recs = [{ x: 0 }, { x: 0 }];
    for (const r of recs) new TweenDef(r).to({ x: 100 }, 1000).start();
    vi.setSystemTime(T0 + 500);
    game.update();
    game.pauseGame();
    vi.setSystemTime(T0 + 5000);
    game.pauseGame('ignored');
    game.pauseGame();
    vi.setSystemTime(T0 + 9000);
    game.resumeGame();
    expect(system.running).toBe(true);
    // Repeated pauses must neither drop a tween nor enter it twice.
    expect(game.tweens!.getAll()).toHaveLength(2);
    vi.setSystemTime(T0 + 9250);
    game.update();
    // The tweens were held at 500 ms with x at 50, and 250 ms after the resume they reach 75. Had
    // a later pause moved the hold to 5000 ms, they would already have run out to 100.
    expect(recs.map((r) => r.x)).toEqual([75, 75]);
  });
});

describe('a frame of the game', () => {
  class Counter extends Entity {
    updates = 0;
    /** Where the late update of each step found the entity. */
    lateX: number[] = [];
    /**
     * Leaves out the base class's update, so nothing done there to the position can mix with the
     * movement that comes from the tween.
     */
    override update(): void {
      this.updates++;
    }
    override lateUpdate(): void {
      this.lateX.push(this.pos.x);
    }
  }

  it('runs the entities, then the tweens on the wall clock, then the late updates', () => {
    const { game } = makeGame();
    const ent = game.spawnEntity(Counter, 0, 0)!;
    // No update count can be -1, so this value would show that the tween's callback did not run.
    let seenByTween = -1;
    new TweenDef(ent.pos)
      .to({ x: 10 }, 100)
      .onUpdate(() => (seenByTween = ent.updates))
      .start();
    vi.setSystemTime(T0 + 50);
    game.update();
    expect(seenByTween).toBe(1);
    expect(ent.pos.x).toBe(5);
    // Half of the 100 ms gives x 5. A late update that ran before the tweens would have noted 0
    // instead.
    expect(ent.lateX).toEqual([5]);
  });

  it('runs only the entities that ignore the pause while paused, and holds the tweens', () => {
    const { game } = makeGame();
    const still = game.spawnEntity(Counter, 0, 0)!;
    const awake = game.spawnEntity(Counter, 0, 0, { ignorePause: true })!;
    const rec = { x: 0 };
    new TweenDef(rec).to({ x: 10 }, 100).start();
    // Sets the flag directly instead of calling pauseGame, so the test sees how update itself
    // treats a paused game, with no help from a stopped loop or from tweens paused by that call.
    game.paused = true;
    vi.setSystemTime(T0 + 50);
    game.update();
    expect([still.updates, awake.updates, rec.x]).toEqual([0, 1, 0]);
    // What the picture shows still steps on for every entity.
    expect([still.lateX.length, awake.lateX.length]).toEqual([1, 1]);
  });
});

describe('the debug log', () => {
  it('keeps the last 50 lines and counts every line ever logged', () => {
    const game = new MyGame();
    for (let i = 0; i < 51; i++) game.debugCL('line ' + i);
    expect(game.debug).toHaveLength(50);
    expect(game.debug![0]).toBe('line 1');
    expect(game.debug![49]).toBe('line 50');
    expect(game.debugLine).toBe(51);
  });
});

describe('starting the levels', () => {
  class Stand extends Entity {}
  // Each name gets a subclass of its own, so a search for one of the two types cannot also find
  // entities of the other.
  registerClass('EntityOpeningKitty', class extends Stand {});
  registerClass('EntityPointerSelector', class extends Stand {});

  // A deep copy, taken before the tests run. The tests change the settings objects in place, so a
  // plain reference would change with them and restore nothing.
  const original = JSON.parse(JSON.stringify({ b: _SETTINGS.Branding.Splash, d: _SETTINGS.DeveloperBranding.Splash }));
  afterEach(() => {
    _SETTINGS.Branding.Splash.Enabled = original.b.Enabled;
    _SETTINGS.DeveloperBranding.Splash.Enabled = original.d.Enabled;
  });

  it.each([
    [false, false, false],
    [false, true, true],
  ])('with branding splash %s and developer splash %s loads the opening level; pointer selector: %s', (branding, developer, selector) => {
    _SETTINGS.Branding.Splash.Enabled = branding;
    _SETTINGS.DeveloperBranding.Splash.Enabled = developer;
    const { game } = makeGame();
    game.start();
    expect(game.getEntitiesByType('EntityPointerSelector')).toHaveLength(selector ? 1 : 0);
    // The level is checked after one step, so the test also holds if start merely queues the load.
    game.update();
    expect(game.director!.currentLevel).toBe(0);
    expect(game.getEntitiesByType('EntityOpeningKitty')).toHaveLength(1);
  });

  it('walks the opening, title and game levels only; the test levels come only when the director is handed one by name', () => {
    const { game } = makeGame();
    game.start();
    const director = game.director!;
    expect(director.levels).toEqual([LevelOpening, LevelTitle, LevelGame]);
    expect([getLevel('LevelTestDesktop'), getLevel('LevelTestMobile')]).toEqual([LevelTestDesktop, LevelTestMobile]);
    director.loadLevel(2);
    // Index 2 is the last of the three levels, so the step forward is refused and the index stays,
    // instead of moving on to a test level.
    expect([director.nextLevel(), director.currentLevel]).toEqual([false, 2]);
  });

  it('falls back to the opening level when the branding splash cannot be made', () => {
    _SETTINGS.Branding.Splash.Enabled = true;
    const { game } = makeGame();
    vi.spyOn(game, 'createBrandingSplash').mockImplementation(() => {
      throw new Error('no card to show');
    });
    game.start();
    // This line shows that the error was caught inside start and that the fallback path was taken.
    expect(console.log).toHaveBeenCalledWith('Loading original levels ...');
    game.update();
    expect(game.getEntitiesByType('EntityOpeningKitty')).toHaveLength(1);
  });

  it('with the branding splash on, shows the card first and loads the opening level only when it ends', () => {
    _SETTINGS.Branding.Splash.Enabled = true;
    const { game, display } = makeGame();
    game.start();
    expect(game.branding).toBeInstanceOf(BrandingSplash);
    expect(game.getEntitiesByType(EntityBranding)).toHaveLength(1);
    display.run(60, 2.9);
    expect(game.getEntitiesByType('EntityOpeningKitty')).toHaveLength(0);
    // The card is still up after 2.9 and gone after 3.1 in total, so its end lies between the two.
    // The opening level must not appear before that.
    display.run(60, 0.2);
    expect(game.getEntitiesByType(EntityBranding)).toHaveLength(0);
    expect(game.getEntitiesByType('EntityOpeningKitty')).toHaveLength(1);
    expect(game.director!.currentLevel).toBe(0);
  });

  it('keeps the player statistics id across a reset', () => {
    const game = new MyGame();
    game.resetPlayerStats();
    expect(game.playerStats).toEqual({ id: null });
    game.playerStats!.id = 'p1';
    game.resetPlayerStats();
    expect(game.playerStats).toEqual({ id: 'p1' });
  });
});

describe('the effects the loading screen left out', () => {
  it('are asked for once the first step has run, and only once', () => {
    const { game } = makeGame();
    let asked = 0;
    services.soundHandler = { sfxPlayer: { loadAfterStart: () => void asked++ } } as unknown as SoundHandler;
    // The hooks of this file do not reset the sound service, so the finally block clears it even
    // when an assertion fails.
    try {
      expect(asked).toBe(0);
      game.update();
      expect(asked).toBe(1);
      game.update();
      // A step on a paused game must not start the loading a second time either.
      game.pauseGame();
      game.update();
      expect(asked).toBe(1);
    } finally {
      services.soundHandler = null;
    }
  });
});
