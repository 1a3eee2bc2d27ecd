// The title screen: logo, play, settings and more-games buttons laid out for the screen, the settings panel, and on to the match.

import { engine, Entity, registerClass, ua, type EntitySettings } from '../../../engine';
import { FullscreenButton } from '../../../plugins/fullscreen-button';
import { anchorInto, responsive } from '../../../plugins/responsive/responsive-utils';
import { myGame } from '../../my-game-ref';
import { isLandscapeMode, titleLayout, titleMode, titleScales, type TitleMode } from '../../panels/title-layout';
import { EntityBackground } from '../bg/background';
import { EntityButtonMoreGames } from '../buttons/button-more-games';
import { EntityButtonPlay } from '../buttons/button-play';
import { EntityButtonSetting } from '../buttons/button-setting';
import { EntityPointer } from '../pointer';
import { EntityTitle } from '../ui/title';
import { boxOf } from './popup-controller';
import { EntitySettingController } from './setting-controller';

const ANCHOR = 'center-middle';

export class EntityTitleController extends Entity {
  fullscreenBtn: FullscreenButton | null = null;
  titleLogo: EntityTitle | null = null;
  playBtn: EntityButtonPlay | null = null;
  moreBtn: EntityButtonMoreGames | null = null;
  settingBtn: EntityButtonSetting | null = null;
  settingPanel: EntitySettingController | null = null;
  mode: TitleMode | 'landscape' = 'landscape';
  currentMode: TitleMode | null = null;
  /** On its way to the match: a second press of play takes the game no further. */
  private leaving = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const game = myGame();
    if (game) {
      game.gameController = null;
      game.titleController = this;
    }
    const spawner = engine.game;
    if (!spawner) return;
    const w = responsive.width;
    const h = responsive.height;
    // Off as shipped: the button then removes itself at once, and the calls on it below find no page layer.
    this.fullscreenBtn = spawner.spawnEntity(FullscreenButton, 5, 5, {
      enterImage: 'media/graphics/misc/enter-fullscreen.png',
      exitImage: 'media/graphics/misc/exit-fullscreen.png',
    });
    spawner.spawnEntity(EntityBackground, 0, 0);
    this.titleLogo = spawner.spawnEntity(EntityTitle, 0.5 * w, 0.1 * h);
    this.playBtn = spawner.spawnEntity(EntityButtonPlay, 0.5 * w - 73, 0.625 * h);
    this.moreBtn = spawner.spawnEntity(EntityButtonMoreGames, 0.5 * w - 200, 0.5 * h + 100);
    this.settingBtn = spawner.spawnEntity(EntityButtonSetting, 100, 100);
  }

  override update(): void {
    super.update();
    this.killSecondPointer();
    const mode = titleMode(ua.mobile, responsive.width, responsive.height);
    this.mode = mode;
    if (mode !== this.currentMode) this.layout(mode);
  }

  startTransitionOut(): void {
    if (this.leaving) return;
    this.leaving = true;
    // Left for the match, the more-games link must not lie invisible over it.
    this.moreBtn?.hide();
    // Not held for an effect still on its way, which is simply not heard until it is in: held, the title would sit
    // for seconds looking ready and taking presses.
    myGame()?.director?.nextLevel();
  }

  showSettingPanel(): void {
    this.setButtonsEnabled(false);
    this.fullscreenBtn?.hide();
    this.moreBtn?.hide();
    const panel = engine.game?.spawnEntity(EntitySettingController, 0, 0) ?? null;
    this.settingPanel = panel;
    panel?.show();
  }

  hideSettingPanel(): void {
    this.setButtonsEnabled(true);
    this.fullscreenBtn?.show();
    this.moreBtn?.show();
    const panel = this.settingPanel;
    panel?.hide(() => this.killSettingPanel(panel));
  }

  /** Kills the panel that was hidden; a newer panel opened during its slide-out stays open. */
  killSettingPanel(panel: EntitySettingController | null = this.settingPanel): void {
    if (!panel) return;
    panel.kill();
    if (this.settingPanel === panel) this.settingPanel = null;
  }

  private setButtonsEnabled(enabled: boolean): void {
    for (const button of [this.playBtn, this.settingBtn, this.moreBtn]) if (button) button.isEnabled = enabled;
  }

  /** A pointer variant spawned by the start-up over the first level would press every button twice. */
  private killSecondPointer(): void {
    const list = engine.game?.entities;
    if (!list) return;
    let seen = 0;
    for (let i = 0; i < list.length; i++) {
      const ent = list[i];
      if (ent._killed || !(ent instanceof EntityPointer)) continue;
      if (++seen === 2) {
        ent.kill();
        return;
      }
    }
  }

  private layout(mode: TitleMode): void {
    const { titleLogo, playBtn, moreBtn, settingBtn } = this;
    if (!titleLogo || !playBtn || !settingBtn) return;
    const scales = titleScales(isLandscapeMode(mode));
    titleLogo.setScale(scales.logo, scales.logo);
    for (const button of [playBtn, settingBtn, moreBtn]) button?.setScale(scales.buttons, scales.buttons);
    this.currentMode = mode;
    // Laid out with the more-games button only while it is there: it removes itself at spawn when switched off.
    const withMore = !!moreBtn && !moreBtn._killed;
    const places = titleLayout(boxOf(titleLogo), playBtn.size.y, withMore);
    titleLogo.setAnchoredPosition(places.logo.x, places.logo.y, ANCHOR);
    playBtn.setAnchoredPosition(places.play.x, places.play.y, ANCHOR);
    settingBtn.setAnchoredPosition(places.settings.x, places.settings.y, ANCHOR);
    if (moreBtn && places.moreGames) moreBtn.setAnchoredPosition(places.moreGames.x, places.moreGames.y, ANCHOR);
    // The logo has had its update this frame, before this controller's: placed now, it is drawn in place at once.
    anchorInto(titleLogo.pos, titleLogo.anchoredPositionX, titleLogo.anchoredPositionY, ANCHOR);
  }
}

registerClass('EntityTitleController', EntityTitleController);
