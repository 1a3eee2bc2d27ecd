// The pause panel: over the frozen match, the effects-volume slider, home and resume; it slides in from the left.

import { registerClass, ua, type Entity, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { services } from '../../../plugins/services';
import { myGame } from '../../my-game-ref';
import { isLandscape } from '../../panels/panel-frame';
import { PAUSE_PIECES, PAUSE_SLIDE_OFFSET, pauseLayout, pauseScales } from '../../panels/pause-layout';
import { knotMaxX, sliderVolume } from '../../panels/slider';
import { EntityPanel } from '../bg/panel';
import { EntityShadowBg } from '../bg/shadow-bg';
import { EntityButtonHome } from '../buttons/button-home';
import { EntityButtonResume } from '../buttons/button-resume';
import { EntityTextPaused } from '../text/paused';
import { EntityIconSound } from '../ui/icon-sound';
import { EntitySliderFrame } from '../ui/slider-frame';
import { EntitySliderKnot } from '../ui/slider-knot';
import { EntityPopupController, placeAll, scalePiece, sizesOf } from './popup-controller';

/** The mode fields while the slide-in runs: no layout then. */
const SLIDING_IN = 'a';

type LaidOut = 'horizontal' | 'vertical' | typeof SLIDING_IN | null;

export class EntityPauseController extends EntityPopupController {
  panel: EntityPanel | null = null;
  soundIcon: EntityIconSound | null = null;
  homeBtn: EntityButtonHome | null = null;
  resumeBtn: EntityButtonResume | null = null;
  title: EntityTextPaused | null = null;
  soundFrame: EntitySliderFrame | null = null;
  soundKnot: EntitySliderKnot | null = null;
  currentMode: LaidOut = null;
  currentOnPortraitMode: LaidOut = null;

  private readonly changeSoundAction = (v: number): void => this.changeSound(v);

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.spawnEntity(EntityShadowBg, 0, 0);
    this.panel = this.spawnEntity(EntityPanel, 0, 0);
    this.soundIcon = this.spawnEntity(EntityIconSound, 0, 0);
    this.homeBtn = this.spawnEntity(EntityButtonHome, 0, 0);
    this.resumeBtn = this.spawnEntity(EntityButtonResume, 0, 0);
    this.title = this.spawnEntity(EntityTextPaused, 0, 0);
    this.soundFrame = this.spawnEntity(EntitySliderFrame, 0, 0);
    this.soundKnot = this.spawnEntity(EntitySliderKnot, 0, 0, { changeCallback: this.changeSoundAction });
    services.soundHandler?.sfxPlayer.volume(this.storedVolume());
    this.layout(isLandscape(responsive.width, responsive.height), -PAUSE_SLIDE_OFFSET);
    this.currentMode = SLIDING_IN;
    this.currentOnPortraitMode = SLIDING_IN;
  }

  override update(): void {
    super.update();
    const mobile = ua.mobile;
    const laidOut = mobile ? this.currentMode : this.currentOnPortraitMode;
    let now: LaidOut = laidOut;
    if (responsive.width > responsive.height && (laidOut === null || laidOut === 'vertical')) {
      this.layout(true, 0);
      now = 'horizontal';
    } else if (responsive.height > responsive.width && (laidOut === null || laidOut === 'horizontal')) {
      this.layout(false, 0);
      now = 'vertical';
    }
    if (mobile) this.currentMode = now;
    else this.currentOnPortraitMode = now;
    const frame = this.soundFrame;
    const knot = this.soundKnot;
    if (frame && knot) {
      knot.minX = frame.anchoredPositionX;
      knot.maxX = knotMaxX(knot.minX, frame.size.x, knot.size.x);
    }
  }

  show(): void {
    this.slideIn(this.pieces(), 'horizoltal');
  }

  hide(callback: () => void): void {
    this.slideOut(callback, this.pieces(), 'horizoltal', 1.5, 0.5);
  }

  override checkMoveComplete(): void {
    if (this._killed) return;
    this.currentMode = null;
    this.currentOnPortraitMode = null;
    this.runCallBack();
  }

  changeSound(v: number): void {
    services.soundHandler?.sfxPlayer.volume(v);
    myGame()?.setSoundVolume(v);
  }

  changeMusic(v: number): void {
    services.soundHandler?.bgmPlayer.volume(v);
    myGame()?.setMusicVolume(v);
  }

  /** The moving pieces in slide order; the card second. */
  private pieces(): Entity[] {
    const { title, panel, homeBtn, resumeBtn, soundIcon, soundFrame, soundKnot } = this;
    const list: Array<Entity | null> = [title, panel, homeBtn, resumeBtn, soundIcon, soundFrame, soundKnot];
    return list.filter((e): e is Entity => e !== null);
  }

  /** A stored volume that is damaged or out of range would put the knot off its track or at NaN. */
  private storedVolume(): number {
    return sliderVolume(myGame()?.getSoundVolume());
  }

  private layout(landscape: boolean, shiftX: number): void {
    const { panel, soundIcon, homeBtn, resumeBtn, title, soundFrame, soundKnot } = this;
    if (!panel || !soundIcon || !homeBtn || !resumeBtn || !title || !soundFrame || !soundKnot) return;
    const pieces = { panel, soundIcon, homeBtn, resumeBtn, title, soundFrame, soundKnot };
    const scales = pauseScales(landscape);
    for (const name of PAUSE_PIECES) scalePiece(pieces[name], scales[name]);
    const places = pauseLayout(sizesOf(pieces, PAUSE_PIECES), landscape, this.storedVolume(), shiftX);
    soundKnot.minX = places.minX;
    soundKnot.maxX = places.maxX;
    placeAll(pieces, PAUSE_PIECES, places);
  }
}

registerClass('EntityPauseController', EntityPauseController);
