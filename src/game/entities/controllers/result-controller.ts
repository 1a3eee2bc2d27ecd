// The result panel: over the darkened table, who won, both final scores with the paddles' icons, home and replay.

import { registerClass, ua, type Entity, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { myGame } from '../../my-game-ref';
import { happyTime, showAd, stopGameplay } from '../../match/portal';
import { isLandscape } from '../../panels/panel-frame';
import {
  BUILT_FONTS,
  BUILT_ICONS,
  emphasis,
  PORTRAIT_FONTS,
  PORTRAIT_ICONS,
  RESULT_PICTURES,
  RESULT_PIECES,
  resultLayout,
  resultScales,
  type Emphasis,
} from '../../panels/result-layout';
import { panelText, setColorChange } from '../../text-color';
import { EntityPanel } from '../bg/panel';
import { EntityShadowBg } from '../bg/shadow-bg';
import { EntityButtonHome } from '../buttons/button-home';
import { EntityButtonReplay } from '../buttons/button-replay';
import { EntityText } from '../text';
import { EntityYouLost } from '../text/you-lost';
import { EntityYouWin } from '../text/you-win';
import { EntityIconCpu } from '../ui/icon-cpu';
import { EntityIconPlayer } from '../ui/icon-player';
import { EntityPopupController, placeAll, scalePiece, sizesOf, spawned } from './popup-controller';

/**
 * Device kind crossed with orientation: a phone held upright gives 'mobilePortrait'. Only a change
 * from one value to another triggers a new layout, and the layout itself looks at the orientation
 * alone.
 */
type ResultMode = 'mobileLandscape' | 'mobilePortrait' | 'desktopLandscape' | 'desktopPortrait';

/** The pieces wait above the canvas until the first layout. */
const WAITING_Y = -600;
/**
 * Holds only until the end of init, where emphasise gives each score its own font size.
 */
const SCORE_FONT_SIZE = 150;

/**
 * Goes through three stages: init builds everything out of sight, show drops it in, hide sends it
 * on downwards. Meanwhile update lays the pieces out whenever mode and currentMode differ, and the
 * end of the drop-in forces one more layout by clearing currentMode.
 */
export class EntityResultController extends EntityPopupController {
  /**
   * The result and both scores must be in place once super.init returns, as init picks the title
   * and writes the score texts from them. Changing them later rebuilds neither.
   */
  win = false;
  scCpu = 0;
  scPlayer = 0;
  title: EntityYouWin | EntityYouLost | null = null;
  panel: EntityPanel | null = null;
  homeBtn: EntityButtonHome | null = null;
  replayBtn: EntityButtonReplay | null = null;
  scoreCpu: EntityText | null = null;
  scorePlayer: EntityText | null = null;
  iconCpu: EntityIconCpu | null = null;
  iconPlayer: EntityIconPlayer | null = null;
  mode: ResultMode | null = null;
  /**
   * The mode last laid out; null equals no mode, so the next update is bound to lay out.
   */
  currentMode: ResultMode | null = null;

  /** The drop-in has ended: from then on the layout centres the card. */
  private dropped = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    console.log('STOP');
    stopGameplay();
    console.log('Show AD');
    showAd();
    const game = myGame();
    // The flag sits on the game object and not on this panel, so it outlasts the panel and a later
    // win in the same game skips happyTime.
    if (this.win && game && !game.isFirstTimeWin) {
      game.isFirstTimeWin = true;
      console.log('HAPPY');
      happyTime(0.5);
    }
    if (game) game.resultController = this;
    // Set before the score texts are spawned, because scoreSettings reads panelText.colorChange
    // once, at that moment.
    setColorChange('#e8823d');
    // In no field and not in pieces: the darkening stays still while the card drops, and is killed
    // through childArr.
    this.spawnEntity(EntityShadowBg, 0, 0);
    const x0 = responsive.width / 2;
    this.panel = this.spawnEntity(EntityPanel, x0, WAITING_Y);
    this.homeBtn = this.spawnEntity(EntityButtonHome, x0, WAITING_Y);
    this.replayBtn = this.spawnEntity(EntityButtonReplay, x0, WAITING_Y);
    this.title = this.spawnEntity(this.win ? EntityYouWin : EntityYouLost, x0, WAITING_Y);
    this.scoreCpu = this.spawnEntity(EntityText, x0, WAITING_Y, this.scoreSettings(this.scCpu));
    this.scorePlayer = this.spawnEntity(EntityText, x0, WAITING_Y, this.scoreSettings(this.scPlayer));
    this.iconCpu = this.spawnEntity(EntityIconCpu, x0, WAITING_Y);
    this.iconPlayer = this.spawnEntity(EntityIconPlayer, x0, WAITING_Y);
    // Needs the texts and icons spawned above, since it passes over those that are null.
    this.emphasise(BUILT_FONTS, BUILT_ICONS);
  }

  /**
   * A resize that keeps the orientation changes nothing here, while turning a phone from
   * 'mobilePortrait' to 'mobileLandscape' costs exactly one layout.
   */
  override update(): void {
    super.update();
    const landscape = isLandscape(responsive.width, responsive.height);
    this.mode = ua.mobile ? (landscape ? 'mobileLandscape' : 'mobilePortrait') : landscape ? 'desktopLandscape' : 'desktopPortrait';
    if (this.mode === this.currentMode) return;
    this.layout(landscape);
    this.currentMode = this.mode;
  }

  /**
   * The drop ends with the card's centre at half the canvas each way: on a canvas of 1000 by 600,
   * at (500, 300).
   */
  show(): void {
    this.slideIn(this.pieces(), 'vertical');
  }

  /**
   * Leaves through the bottom: at 1.5 heights, a canvas 600 high puts the card's centre at 900,
   * which is 300 below the edge. The panel is not killed here when the slide ends; that is left to
   * the callback.
   */
  hide(callback: () => void): void {
    this.slideOut(callback, this.pieces(), 'vertical', 0.5, 1.5);
  }

  /**
   * Called at the end of the slide-in and of the slide-out, but only the first call sets dropped.
   * Clearing currentMode then makes the next update lay out again although the screen has not
   * changed. With no callback stored, runCallBack does nothing.
   */
  override checkMoveComplete(): void {
    if (this._killed) return;
    if (!this.dropped) {
      this.dropped = true;
      this.currentMode = null;
    }
    this.runCallBack();
  }

  private scoreSettings(score: number): EntitySettings {
    return { fontStyle: 'leaguespartan', fontSize: SCORE_FONT_SIZE, zIndex: 40000, fontColor: panelText.colorChange, text: String(score) };
  }

  /** The side with the higher score gets the larger font and icon; on equal scores the player's side. */
  private emphasise(fonts: Emphasis, icons: Emphasis): void {
    const font = emphasis(this.scCpu, this.scPlayer, fonts);
    const icon = emphasis(this.scCpu, this.scPlayer, icons);
    if (this.scoreCpu) this.scoreCpu.fontSize = font.cpu;
    if (this.scorePlayer) this.scorePlayer.fontSize = font.player;
    if (this.iconCpu) scalePiece(this.iconCpu, icon.cpu);
    if (this.iconPlayer) scalePiece(this.iconPlayer, icon.player);
  }

  /**
   * The card has to be second in the list, as the slide measures its progress by that entry.
   */
  private pieces(): Entity[] {
    const { title, panel, homeBtn, replayBtn, scoreCpu, scorePlayer, iconCpu, iconPlayer } = this;
    return spawned([title, panel, homeBtn, replayBtn, scoreCpu, scorePlayer, iconCpu, iconPlayer]);
  }

  private layout(landscape: boolean): void {
    const { title, panel, homeBtn, replayBtn, scoreCpu, scorePlayer, iconCpu, iconPlayer } = this;
    // All or nothing: the layout needs the measures of all eight pieces together.
    if (!title || !panel || !homeBtn || !replayBtn || !scoreCpu || !scorePlayer || !iconCpu || !iconPlayer) return;
    const scales = resultScales(landscape);
    scalePiece(panel, scales.panel);
    scalePiece(homeBtn, scales.buttons);
    scalePiece(replayBtn, scales.buttons);
    scalePiece(title, scales.title);
    // Must come before the sizes are taken below, as it alters the icons' scale and the scores'
    // fonts.
    if (!landscape) this.emphasise(PORTRAIT_FONTS, PORTRAIT_ICONS);
    const pieces = { title, panel, homeBtn, replayBtn, scoreCpu, scorePlayer, iconCpu, iconPlayer };
    // Boxes are measured as scaled, hence after the scaling above. The two scores enter by font
    // size instead of by box.
    const sizes = { ...sizesOf(pieces, RESULT_PICTURES), fontCpu: Number(scoreCpu.fontSize), fontPlayer: Number(scorePlayer.fontSize) };
    placeAll(pieces, RESULT_PIECES, resultLayout(sizes, this.dropped, scales.gap));
  }
}

registerClass('EntityResultController', EntityResultController);
