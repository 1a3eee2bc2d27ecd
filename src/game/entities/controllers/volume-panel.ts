// The base of the panels that carry the effects-volume slider: laid out again at every turn, and owner of the volume.

import { ua, type Entity } from '../../../engine';
import { anchorInto, responsive } from '../../../plugins/responsive/responsive-utils';
import { services } from '../../../plugins/services';
import { myGame } from '../../my-game-ref';
import { isLandscape, SLIDING_IN, turnedLayout, type Box, type PanelMode, type Spot } from '../../panels/panel-frame';
import { knotMaxX, sliderVolume } from '../../panels/slider';
import type { EntitySliderFrame } from '../ui/slider-frame';
import type { EntitySliderKnot } from '../ui/slider-knot';
import { EntityPopupController, placeAll, scalePiece, sizesOf } from './popup-controller';

export abstract class EntityVolumePanel extends EntityPopupController {
  soundFrame: EntitySliderFrame | null = null;
  soundKnot: EntitySliderKnot | null = null;
  /** How the panel was last laid out on a phone. */
  currentMode: PanelMode = null;
  /** The same on a desktop. */
  currentOnPortraitMode: PanelMode = null;

  protected readonly changeSoundAction = (v: number): void => this.changeSound(v);

  override update(): void {
    super.update();
    const mobile = ua.mobile;
    const turn = turnedLayout(mobile ? this.currentMode : this.currentOnPortraitMode, responsive.width, responsive.height);
    if (turn) {
      this.layout(turn === 'horizontal', 0);
      if (mobile) this.currentMode = turn;
      else this.currentOnPortraitMode = turn;
    }
    // The knot's range moves with the track during the slides.
    const frame = this.soundFrame;
    const knot = this.soundKnot;
    if (frame && knot) {
      knot.minX = frame.anchoredPositionX;
      knot.maxX = knotMaxX(knot.minX, frame.size.x, knot.size.x);
    }
  }

  /** Slides in from the left. */
  show(): void {
    this.slideIn(this.pieces(), 'horizoltal');
  }

  /** Slides out to the right, then runs `callback`. */
  hide(callback: () => void): void {
    this.slideOut(callback, this.pieces(), 'horizoltal', 1.5, 0.5);
  }

  override checkMoveComplete(): void {
    if (this._killed) return;
    // The next update lays the panel out afresh for the canvas as it is then.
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

  /**
   * The effects play at the stored volume while the panel is open; the pieces wait `offset` units left of their
   * places, laid out for the canvas as it is, and no turn re-lays them out until the slide-in has ended.
   */
  protected layoutForSlideIn(offset: number): void {
    services.soundHandler?.sfxPlayer.volume(this.storedVolume());
    this.layout(isLandscape(responsive.width, responsive.height), -offset);
    this.currentMode = SLIDING_IN;
    this.currentOnPortraitMode = SLIDING_IN;
  }

  /** A stored volume that is damaged or out of range would put the knot off its track or at NaN. */
  protected storedVolume(): number {
    return sliderVolume(myGame()?.getSoundVolume());
  }

  /**
   * Scales the named pieces, puts each where `place` puts it for the scaled sizes, and gives the knot the range
   * that comes with those places.
   */
  protected arrange<K extends string>(
    pieces: Record<K, Entity>,
    names: readonly K[],
    scales: Record<K, number>,
    place: (sizes: Record<K, Box>) => Record<K, Spot> & { minX: number; maxX: number },
  ): void {
    for (const name of names) scalePiece(pieces[name], scales[name]);
    const places = place(sizesOf(pieces, names));
    const knot = this.soundKnot;
    if (knot) {
      knot.minX = places.minX;
      knot.maxX = places.maxX;
    }
    placeAll(pieces, names, places);
    // The pieces were spawned before this panel and have had their update this frame: placed now, they are drawn
    // in their new places at once instead of a frame late at a turn.
    for (const name of names) {
      const piece = pieces[name];
      anchorInto(piece.pos, piece.anchoredPositionX, piece.anchoredPositionY, piece.anchorType);
    }
  }

  /** The moving pieces in slide order, the card second; those not spawned are left out. */
  protected abstract pieces(): Entity[];

  /** Scales and places every piece, the card `shiftX` to the right of its centred place, the knot at the volume. */
  protected abstract layout(landscape: boolean, shiftX: number): void;
}
