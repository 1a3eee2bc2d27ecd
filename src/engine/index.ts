// The engine's public face: every class and the one namespace object, also put on the page.

import { engine } from './core';
import { System } from './system';
import { Input } from './input';
import { Game, checkPair } from './game';
import { Entity, TYPE, COLLIDES, mergeInto } from './entity';
import { EngineImage } from './image';
import { Animation, AnimationSheet } from './animation';
import { Loader, startGame } from './loader';
import { Timer } from './timer';
import { clock } from './clock';
import { KEY } from './key';
import { Sound } from './sound';
import { SoundManager } from './sound-manager';
import { Music } from './music';
import { Director } from './director';
import { Easing } from './easing';
import { EntityTween } from './entity-tween';
import { RunLoop } from './run-loop';
import { registerClass, getClass } from './registry';
import { registerLevel, getLevel } from './level-registry';
import { BackgroundMap } from './background-map';
import { startEngine } from './start';
import { showDebugPanel } from './debug';
import { ua } from './ua';

export { engine, addResource } from './core';
export type { EngineState } from './core';
export { System, type ScaleModeFn, type SystemDelegate } from './system';
export { Input, eventCode, isContact, isTextField, type PressEvent } from './input';
export { Contact, MOUSE_FINGER } from './contact';
export { TapRun, TAP_RUN_GAP, TAP_RUN_SLOP } from './tap-run';
export { Game, checkPair, type EntityClass, type LevelData, type LevelEntityDef } from './game';
export { emptyList } from './empty-list';
export { Entity, TYPE, COLLIDES, mergeInto, clamp, type Vec, type TraceResult, type TraceSlope, type EntitySettings } from './entity';
export { EngineImage } from './image';
export { Animation, AnimationSheet, lazySheet } from './animation';
export { Loader, startGame, type GameClass } from './loader';
export type { Resource } from './resource';
export { Timer } from './timer';
export { clock, Clock } from './clock';
export { KEY, type KeyName } from './key';
export { Sound, SOUND_LOAD_TIMEOUT_MS } from './sound';
export { SoundManager, type AudioFormat } from './sound-manager';
export { Music } from './music';
export { Director } from './director';
export { Easing, type EasingFn, type EasingFamily } from './easing';
export { EntityTween, type EntityTweenSettings } from './entity-tween';
export { RunLoop, type FrameSource, type LoopDelegate, browserFrameSource } from './run-loop';
export { registerClass, getClass, registeredClassNames } from './registry';
export { registerLevel, getLevel } from './level-registry';
export { BackgroundMap, isMapLayer, type MapLayerData } from './background-map';
export { startEngine, type StartOptions, type LoaderClass } from './start';
export { showDebugPanel, DEBUG_PANEL_ID } from './debug';
export { ua, detectDevice, type DeviceFlags } from './ua';

/** Everything under one name, for the page's own scripts and the browser tests. */
export const rk = {
  engine,
  System,
  Input,
  Game,
  Entity,
  TYPE,
  COLLIDES,
  EngineImage,
  Animation,
  AnimationSheet,
  Loader,
  Timer,
  clock,
  KEY,
  Sound,
  SoundManager,
  Music,
  Director,
  Easing,
  EntityTween,
  RunLoop,
  registerClass,
  getClass,
  registerLevel,
  getLevel,
  BackgroundMap,
  startEngine,
  startGame,
  showDebugPanel,
  checkPair,
  mergeInto,
  ua,
};

/**
 * Augmenting the global scope is allowed here because the imports and exports make this file a
 * module. The block is types only and is erased at build time, so it puts nothing on the page by
 * itself; the assignment below does that.
 */
declare global {
  // Merges with the DOM library's own `Window` interface, so its other members keep their types.
  interface Window {
    /**
     * `typeof rk` names the constant above, so a key added to or dropped from that object changes
     * this type with no edit here. The property is optional because it stays unset until this
     * module has run, so typed readers have to allow for undefined.
     */
    rk?: typeof rk;
  }
}

// Runs once, as the module is first evaluated, and must stay below the constant, which cannot be
// read before its initialiser has run. `typeof` gives 'undefined' for an undeclared name instead
// of throwing, so an import where there is no window gets past this line. The page receives the
// same object that importers of `rk` hold: a key replaced on `window.rk` changes for them too,
// while the separately exported bindings, such as `Timer`, keep their value.
if (typeof window !== 'undefined') window.rk = rk;
