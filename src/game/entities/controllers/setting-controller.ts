// The title screen's settings panel: over a veil, the effects-volume slider and the home button that closes it.

import { registerClass, type Entity, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { SETTINGS_PIECES, SETTINGS_SLIDE_OFFSET, settingsLayout, settingsScales } from '../../panels/settings-layout';
import { EntityPanel } from '../bg/panel';
import { EntityShadowBg } from '../bg/shadow-bg';
import { EntityButtonHome } from '../buttons/button-home';
import { EntityTextSettings } from '../text/settings';
import { EntityIconSound } from '../ui/icon-sound';
import { EntitySliderFrame } from '../ui/slider-frame';
import { EntitySliderKnot } from '../ui/slider-knot';
import { spawned } from './popup-controller';
import { EntityVolumePanel } from './volume-panel';

/**
 * The title screen spawns this panel at (0, 0), calls show, and on closing passes hide a callback
 * that kills it. What is particular to this panel is which pieces it spawns, which of them slide
 * and how they are laid out; the slides and the volume handling are inherited.
 */
export class EntitySettingController extends EntityVolumePanel {
  panel: EntityPanel | null = null;
  title: EntityTextSettings | null = null;
  soundIcon: EntityIconSound | null = null;
  homeBtn: EntityButtonHome | null = null;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.spawnEntity(EntityShadowBg, 0, 0);
    // Pieces start halfway down the canvas and SETTINGS_SLIDE_OFFSET to the left of the panel's
    // own position; with a canvas 600 high and the panel at (0, 0), that is y 300.
    const y0 = responsive.height / 2;
    this.panel = this.spawnEntity(EntityPanel, -SETTINGS_SLIDE_OFFSET, y0);
    this.soundIcon = this.spawnEntity(EntityIconSound, -SETTINGS_SLIDE_OFFSET, y0);
    this.homeBtn = this.spawnEntity(EntityButtonHome, -SETTINGS_SLIDE_OFFSET, y0);
    this.title = this.spawnEntity(EntityTextSettings, -SETTINGS_SLIDE_OFFSET, y0);
    this.soundFrame = this.spawnEntity(EntitySliderFrame, -SETTINGS_SLIDE_OFFSET, y0);
    this.soundKnot = this.spawnEntity(EntitySliderKnot, -SETTINGS_SLIDE_OFFSET, y0, { changeCallback: this.changeSoundAction });
    // Comes last because layout returns early until all six pieces exist.
    this.layoutForSlideIn(SETTINGS_SLIDE_OFFSET);
  }

  /**
   * Order matters for the second place only, which belongs to the card that the slide watches. The
   * veil is absent, so it does not move with the rest.
   */
  protected pieces(): Entity[] {
    const { title, panel, homeBtn, soundIcon, soundFrame, soundKnot } = this;
    return spawned([title, panel, homeBtn, soundIcon, soundFrame, soundKnot]);
  }

  protected layout(landscape: boolean, shiftX: number): void {
    const { panel, soundIcon, homeBtn, title, soundFrame, soundKnot } = this;
    if (!panel || !soundIcon || !homeBtn || !title || !soundFrame || !soundKnot) return;
    const pieces = { panel, soundIcon, homeBtn, title, soundFrame, soundKnot };
    const volume = this.storedVolume();
    // The layout is handed over as a function because it needs the pieces' sizes, which arrange
    // supplies; volume and shiftX are already known here.
    this.arrange(pieces, SETTINGS_PIECES, settingsScales(landscape), (sizes) => settingsLayout(sizes, landscape, volume, shiftX));
  }
}

registerClass('EntitySettingController', EntitySettingController);
