// One page of the how-to-play panel over the frozen match: a press anywhere turns it; after the third the match begins.

import { engine, registerClass, type Entity, type EntitySettings } from '../../../engine';
import { myGame } from '../../my-game-ref';
import { playEffect } from '../../match/effects';
import {
  HEADING,
  TUTORIAL_NEXT_SCALE,
  TUTORIAL_PAGES,
  TUTORIAL_PANEL_SCALE,
  tutorialCardSpot,
  tutorialLineSpot,
  tutorialNextSpot,
  tutorialPage,
  tutorialText,
  type TutorialLine,
} from '../../panels/tutorial-pages';
import { panelText, setColorChange } from '../../text-color';
import { EntityPanelTutorial } from '../bg/panel-tutorial';
import { EntityButtonNext } from '../buttons/button-next';
import { PressGate, pressActed } from '../press-gate';
import { EntityText } from '../text';
import type { EntityGameController } from './game-controller';
import { boxOf, EntityPopupController, placePiece, scalePiece, spawned } from './popup-controller';

export class EntityTutorialController extends EntityPopupController {
  next: 1 | 2 | 3 = 1;
  panelTutorial: EntityPanelTutorial | null = null;
  howToPlay: EntityText | null = null;
  tutorial11: EntityText | null = null;
  tutorial12: EntityText | null = null;
  tutorial21: EntityText | null = null;
  tutorial22: EntityText | null = null;
  tutorial31: EntityText | null = null;
  tutorial32: EntityText | null = null;
  tutorial33: EntityText | null = null;
  nextBtn: EntityButtonNext | null = null;
  /** A page takes a press once it has come up, and none of the quick taps of the press that turned to it. */
  readonly gate = new PressGate();

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    this.gate.panel = this;
    this.next = tutorialPage(this.next);
    const game = myGame();
    if (game) game.tutorialController = this;
    setColorChange('#e8823d');
    const card = this.spawnEntity(EntityPanelTutorial, 0, 0);
    this.panelTutorial = card;
    const lines = [HEADING, ...TUTORIAL_PAGES[this.next]];
    const texts = lines.map((line) => this.spawnText(line));
    if (this.next === 3) {
      this.nextBtn = this.spawnEntity(EntityButtonNext, 0, 0);
      scalePiece(this.nextBtn, TUTORIAL_NEXT_SCALE);
    }
    scalePiece(card, TUTORIAL_PANEL_SCALE);
    const cardBox = boxOf(card);
    const at = tutorialCardSpot(cardBox);
    placePiece(card, at);
    lines.forEach((line, i) => placePiece(texts[i], tutorialLineSpot(cardBox, at, line)));
    if (this.nextBtn) placePiece(this.nextBtn, tutorialNextSpot(cardBox, at, boxOf(this.nextBtn)));
  }

  override update(): void {
    super.update();
    const input = engine.input;
    // A press that came down before the page could take it turns nothing, then or later.
    if (!input?.pressed('click') || !this.gate.open(input.lastContact)) return;
    // One press turns one page: the next page waits for a new press.
    input.clearActions();
    pressActed(input.lastContact);
    playEffect('clickButton');
    const controller = myGame()?.gameController as EntityGameController | null | undefined;
    controller?.hideTutorial();
  }

  show(): void {
    this.slideIn(this.pieces(), 'horizoltal');
  }

  hide(callback: () => void): void {
    this.slideOut(callback, this.pieces(), 'horizoltal', 1.5, 0.5);
  }

  /** The moving pieces in slide order, the card second. */
  private pieces(): Entity[] {
    return spawned(
      this.next === 1
        ? [this.howToPlay, this.panelTutorial, this.tutorial11, this.tutorial12]
        : this.next === 2
          ? [this.howToPlay, this.panelTutorial, this.tutorial21, this.tutorial22]
          : [this.nextBtn, this.panelTutorial, this.howToPlay, this.tutorial31, this.tutorial32, this.tutorial33],
    );
  }

  private spawnText(line: TutorialLine): EntityText {
    const text = this.spawnEntity(EntityText, 0, 0, {
      text: tutorialText(line),
      fontStyle: 'leaguespartan',
      fontSize: line.fontSize,
      zIndex: 40000,
      fontColor: panelText.colorChange,
    });
    this[line.field] = text;
    return text;
  }
}

registerClass('EntityTutorialController', EntityTutorialController);
