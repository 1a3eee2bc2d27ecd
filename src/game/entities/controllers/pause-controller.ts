// The pause panel: over the frozen match, the effects-volume slider, home and resume; it slides in from the left.

import { registerClass, type Entity, type EntitySettings } from '../../../engine';
import { PAUSE_PIECES, PAUSE_SLIDE_OFFSET, pauseLayout, pauseScales } from '../../panels/pause-layout';
import { EntityPanel } from '../bg/panel';
import { EntityShadowBg } from '../bg/shadow-bg';
import { EntityButtonHome } from '../buttons/button-home';
import { EntityButtonResume } from '../buttons/button-resume';
import { EntityTextPaused } from '../text/paused';
import { EntityIconSound } from '../ui/icon-sound';
import { EntitySliderFrame } from '../ui/slider-frame';
import { EntitySliderKnot } from '../ui/slider-knot';
import { spawned } from './popup-controller';
import { EntityVolumePanel } from './volume-panel';

/**
 * Builds its pieces once in init, then answers two questions for the inherited code: pieces says
 * what slides, layout says how big each piece is and where it goes. The slider's frame and knot
 * live in inherited fields, the other pieces in the fields below.
 */
export class EntityPauseController extends EntityVolumePanel {
  panel: EntityPanel | null = null;
  soundIcon: EntityIconSound | null = null;
  homeBtn: EntityButtonHome | null = null;
  resumeBtn: EntityButtonResume | null = null;
  title: EntityTextPaused | null = null;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    // Kept in no field and left out of pieces, so it stays put while the card slides. It still
    // dies with the panel, since spawnEntity records it in childArr; spawned first, it is killed
    // last.
    this.spawnEntity(EntityShadowBg, 0, 0);
    this.panel = this.spawnEntity(EntityPanel, 0, 0);
    this.soundIcon = this.spawnEntity(EntityIconSound, 0, 0);
    this.homeBtn = this.spawnEntity(EntityButtonHome, 0, 0);
    this.resumeBtn = this.spawnEntity(EntityButtonResume, 0, 0);
    this.title = this.spawnEntity(EntityTextPaused, 0, 0);
    this.soundFrame = this.spawnEntity(EntitySliderFrame, 0, 0);
    this.soundKnot = this.spawnEntity(EntitySliderKnot, 0, 0, { changeCallback: this.changeSoundAction });
    // Has to follow the spawns: layout places nothing while one of its seven pieces is still null.
    this.layoutForSlideIn(PAUSE_SLIDE_OFFSET);
  }

  /**
   * The panel must stay second, because the slide watches the second entry as the card. Nulls are
   * dropped and the gap closes: without a title, homeBtn would be second and be watched instead.
   */
  protected pieces(): Entity[] {
    const { title, panel, homeBtn, resumeBtn, soundIcon, soundFrame, soundKnot } = this;
    return spawned([title, panel, homeBtn, resumeBtn, soundIcon, soundFrame, soundKnot]);
  }

  protected layout(landscape: boolean, shiftX: number): void {
    const { panel, soundIcon, homeBtn, resumeBtn, title, soundFrame, soundKnot } = this;
    if (!panel || !soundIcon || !homeBtn || !resumeBtn || !title || !soundFrame || !soundKnot) return;
    const pieces = { panel, soundIcon, homeBtn, resumeBtn, title, soundFrame, soundKnot };
    // Read afresh at each layout, so the places are worked out from the volume as stored now.
    const volume = this.storedVolume();
    this.arrange(pieces, PAUSE_PIECES, pauseScales(landscape), (sizes) => pauseLayout(sizes, landscape, volume, shiftX));
  }
}

registerClass('EntityPauseController', EntityPauseController);
