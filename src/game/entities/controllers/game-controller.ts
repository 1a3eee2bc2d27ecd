// The match: builds table, ball and paddles, decides every point, serves again after 1500 ms and ends the match at 10.

import { engine, Entity, registerClass, ua, type EntitySettings } from '../../../engine';
import { responsive } from '../../../plugins/responsive/responsive-utils';
import { myGame } from '../../my-game-ref';
import { decidePoint, matchWinner } from '../../match/point-rules';
import { gameplayUnderWay, startGameplay, stopGameplay } from '../../match/portal';
import { EntityBall } from '../as/ball';
import { EntityPaddleCpu } from '../as/paddle-cpu';
import { EntityPaddlePlayer } from '../as/paddle-player';
import { EntityShadow } from '../as/shadow';
import { EntityTable } from '../as/table';
import { EntityBallTrail } from '../ball-trail';
import { EntityBackground } from '../bg/background';
import { EntityButtonPause } from '../buttons/button-pause';
import { EntityPauseController } from './pause-controller';
import { EntityResultController } from './result-controller';
import { EntityTutorialController } from './tutorial-controller';
import '../as/shadow-paddle';
import '../pointer';

type Mode = 'desktop' | 'mobileLandscape' | 'mobilePortrait';

/** Wall-clock wait after a point before the next serve, and after the deciding point before the result. */
const WAIT_MS = 1500;
const ANCHOR_CENTER = 'center-middle';
const ANCHOR_TOP_RIGHT = 'top-right';
/** Scale both paddles take on a change of layout, until their own table-derived scale takes over. */
const PADDLE_LAYOUT_SCALE = 1.8;

export class EntityGameController extends Entity {
  pauseBtn: EntityButtonPause | null = null;
  table: EntityTable | null = null;
  shadow: EntityShadow | null = null;
  ballTrail: EntityBallTrail | null = null;
  ball: EntityBall | null = null;
  paddlePlayer: EntityPaddlePlayer | null = null;
  paddleCpu: EntityPaddleCpu | null = null;
  isPause = false;
  pausePanel: EntityPauseController | null = null;
  resultPanel: EntityResultController | null = null;
  tutorialPanel: EntityTutorialController | null = null;
  win = true;
  sizeOfScore = 80;
  timeNow = 0;
  isResetPosition = false;
  timeStartDrawScore = 0;
  subGlobalAlpha = 0;
  addGlobalAlpha = 0.999;
  timeShowScore = 500;
  timeStartShowResult = 0;
  isShowResult = false;
  nextTutorial = 1;
  mode: Mode | null = null;
  currentMode: Mode | null = null;

  /** The opacity of the score numbers after this step; 0 while they are not shown. */
  private scoreAlpha = 0;
  /** The score texts and font, made again only when they change. */
  private scoreFont = '';
  private scoreFontSize = 0;
  private cpuText = '0';
  private cpuTextScore = 0;
  private playerText = '0';
  private playerTextScore = 0;
  /** The stored tutorial flag, read once: only this controller writes it during a match. */
  private startTutorial = false;
  /** A level change has been asked for; the match asks for one only. */
  private leaving = false;
  /** The portal has been told that this match is played. */
  private toldPlay = false;

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const game = myGame();
    if (game) {
      game.titleController = null;
      game.tutorialController = null;
      game.resultController = null;
      game.gameController = this;
      this.startTutorial = game.getStartTutorial();
    }
    const spawner = engine.game;
    if (!spawner) return;
    const W = responsive.width;
    const H = responsive.height;
    spawner.spawnEntity(EntityBackground, 0, 0);
    this.pauseBtn = spawner.spawnEntity(EntityButtonPause, W + 60, 10);
    this.table = spawner.spawnEntity(EntityTable, W / 2, 0);
    this.shadow = spawner.spawnEntity(EntityShadow, 700, 400);
    this.ballTrail = spawner.spawnEntity(EntityBallTrail, 600, 80);
    this.ball = spawner.spawnEntity(EntityBall, W / 2, H / 2);
    this.paddlePlayer = spawner.spawnEntity(EntityPaddlePlayer, 600, 800);
    this.paddleCpu = spawner.spawnEntity(EntityPaddleCpu, W / 2, 80);
    const pause = this.pauseBtn;
    if (pause) {
      pause.setAnchoredPosition(-120, 10, ANCHOR_TOP_RIGHT);
      if (!ua.mobile) {
        pause.setScale(0.7, 0.7);
        pause.setAnchoredPosition(-80, 10, ANCHOR_TOP_RIGHT);
      }
    }
    const table = this.table;
    if (table) {
      table.setAnchoredPosition(-table.widthTable / 2, -table.heightTable / 2, ANCHOR_CENTER);
      const paddle = this.paddlePlayer;
      if (paddle) paddle.setAnchoredPosition(-paddle.size.x / 2, table.heightTable / 2 + 100, ANCHOR_CENTER);
    }
  }

  override update(): void {
    super.update();
    // At the first step, once the match has been drawn: the portal must not hear of play while the title still shows
    // or a first break covers the match. Replay has told it already.
    if (!this.toldPlay) {
      this.toldPlay = true;
      if (!gameplayUnderWay()) {
        console.log('START');
        startGameplay();
      }
    }
    const table = this.table;
    const paddle = this.paddlePlayer;
    if (paddle && table && !paddle.isClick) paddle.setAnchoredPosition(-paddle.size.x / 2, table.heightTable / 2, ANCHOR_CENTER);
    this.updateLayoutMode();
    if (table) this.sizeOfScore = table.widthTable / 2;
    const game = myGame();
    if (!this.isPause) {
      this.score();
      const ball = this.ball;
      const winner = matchWinner(this.paddlePlayer?.score ?? 0, this.paddleCpu?.score ?? 0);
      if (winner) {
        this.win = winner === 'player';
        if (this.timeStartShowResult === 0) this.timeStartShowResult = Date.now();
        this.isShowResult = true;
        if (ball) ball.isPause = true;
      }
      if (this.isShowResult && Date.now() - this.timeStartShowResult > WAIT_MS) {
        this.isShowResult = false;
        this.timeStartShowResult = 0;
        this.showResultPanel();
      }
      if (this.ballTrail) this.ballTrail.ball = ball && ball.isMove ? ball : null;
      if (game?.tutorialController && engine.input?.state('click')) game.tutorialController = null;
    }
    // Reading storage every frame would parse the stored record every frame.
    if (this.startTutorial) this.showTutorial();
  }

  /** After the ball's update: the score fades in while the ball waits and out within 500 ms once it flies. */
  override lateUpdate(): void {
    const ball = this.ball;
    this.scoreAlpha = 0;
    if (!this.table) return;
    const now = Date.now();
    if (!ball || !ball.isMove) {
      this.timeStartDrawScore = now;
      this.subGlobalAlpha = 0;
    }
    if (now - this.timeStartDrawScore >= this.timeShowScore) return;
    const tick = engine.system?.tick ?? 0;
    if (this.subGlobalAlpha !== 0) {
      this.scoreAlpha = 1 - this.subGlobalAlpha;
      this.addGlobalAlpha = 0.999;
    } else this.scoreAlpha = 1 - this.addGlobalAlpha;
    this.subGlobalAlpha += (1 - this.subGlobalAlpha) / (this.timeShowScore / 1000 / tick);
    this.addGlobalAlpha -= this.addGlobalAlpha / (0.5 / tick);
  }

  override draw(): void {
    super.draw();
    const ctx = engine.system?.context;
    const table = this.table;
    if (!ctx || !table || this.scoreAlpha === 0) return;
    ctx.globalAlpha = this.scoreAlpha;
    const S = this.sizeOfScore;
    if (S !== this.scoreFontSize) {
      this.scoreFontSize = S;
      this.scoreFont = S + 'px leaguespartan';
    }
    const x = table.pos.x + table.widthTable / 2;
    const lift = (S - S / 6) / 2;
    ctx.font = this.scoreFont;
    ctx.textAlign = 'center';
    ctx.fillStyle = '#ffeae4';
    ctx.fillText(this.cpuScoreText(), x, table.pos.y + table.heightTable / 4 + lift);
    ctx.fillText(this.playerScoreText(), x, table.pos.y + (3 * table.heightTable) / 4 + lift);
    ctx.globalAlpha = 1;
    ctx.textAlign = 'left';
  }

  /** Decides the point from the ball's bounce report, then holds the ball until the next serve. */
  score(): void {
    const ball = this.ball;
    if (!ball) return;
    const winner = decidePoint(ball);
    if (winner) {
      const side = winner === 'player' ? this.paddlePlayer : this.paddleCpu;
      if (side) side.score += 1;
      ball.isTouch = false;
      ball.numberTouch = 0;
      this.timeNow = Date.now();
      this.isResetPosition = true;
    } else ball.isTouch = false;
    if (this.isResetPosition) {
      ball.isPause = true;
      ball.isMove = false;
      if (this.paddleCpu) this.paddleCpu.isPause = true;
      this.resetPosition();
    }
  }

  resetPosition(): void {
    if (Date.now() - this.timeNow < WAIT_MS) return;
    const ball = this.ball;
    if (!ball) return;
    ball.resetPosition();
    this.isResetPosition = false;
    ball.isPause = false;
    if (this.paddleCpu) {
      this.paddleCpu.resetPosition();
      this.paddleCpu.isPause = false;
    }
  }

  showPausePanel(): void {
    this.isPause = true;
    if (this.pauseBtn) this.pauseBtn.isEnabled = false;
    this.freezeMatch(true);
    if (this.paddlePlayer) this.paddlePlayer.checkk = true;
    this.pausePanel = this.openPanel(EntityPauseController);
  }

  /** A pause panel is open and not yet on its way out: a resume now closes it and plays on. */
  canResume(): boolean {
    const panel = this.pausePanel;
    return !!panel && !panel.isLeaving();
  }

  hidePausePanel(): void {
    // A second resume while the panel leaves would unfreeze the match again, even under the result panel that the
    // first one let open: a second result panel, a second break, and the pause button live over them.
    if (!this.canResume()) return;
    this.isPause = false;
    if (this.pauseBtn) this.pauseBtn.isEnabled = true;
    this.freezeMatch(false);
    const panel = this.pausePanel;
    if (panel) panel.hide(() => this.killPausePanel(panel));
  }

  returnToTitle(): void {
    // A resume or a replay pressed just before has told the portal that play goes on; the title is no play.
    if (gameplayUnderWay()) {
      console.log('STOP');
      stopGameplay();
    }
    const result = myGame()?.resultController;
    if (result && this.resultPanel) this.resultPanel.hide(() => this.returnToTitleCallBack());
    else this.returnToTitleCallBack();
  }

  replayGame(): void {
    const panel = this.resultPanel;
    if (panel) panel.hide(() => this.replayGameCallBack());
    else this.replayGameCallBack();
  }

  hideTutorial(): void {
    const panel = this.tutorialPanel;
    // A press while the last page leaves only clicks: ending the tutorial again would unfreeze the match
    // under a pause panel opened since, and slide the page out a second time.
    if (panel?.isLeaving()) return;
    if (this.nextTutorial < 3) {
      this.nextTutorial += 1;
      panel?.kill();
      this.tutorialPanel = null;
      this.showTutorial();
      return;
    }
    this.isPause = false;
    if (this.pauseBtn) {
      this.pauseBtn.isEnabled = true;
      this.pauseBtn.isClicked = false;
    }
    this.freezeMatch(false);
    // The paddle stays where the match parked it while the last page slides away over it.
    this.paddlePlayer?.holdOff();
    this.startTutorial = false;
    myGame()?.setStartTutorial(false);
    if (panel) panel.hide(() => this.killTutorial(panel));
  }

  showResultPanel(): void {
    this.isPause = true;
    if (this.pauseBtn) this.pauseBtn.isEnabled = false;
    this.shadow?.kill();
    this.ball?.kill();
    this.ballTrail?.kill();
    this.paddlePlayer?.kill();
    this.paddleCpu?.kill();
    const scPlayer = this.paddlePlayer?.score ?? 0;
    const scCpu = this.paddleCpu?.score ?? 0;
    this.resultPanel = this.openPanel(EntityResultController, { win: this.win, scCpu, scPlayer });
  }

  showTutorial(): void {
    if (this.tutorialPanel) return;
    this.isPause = true;
    if (this.pauseBtn) this.pauseBtn.isEnabled = false;
    this.freezeMatch(true);
    this.tutorialPanel = this.openPanel(EntityTutorialController, { next: this.nextTutorial });
  }

  killPausePanel(panel: EntityPauseController): void {
    panel.kill();
    if (this.pausePanel === panel) this.pausePanel = null;
  }

  /**
   * The last page has slid away: the paddle plays from the next press. A press that began on the tutorial or during
   * its slide never moves the paddle nor strikes the ball.
   */
  killTutorial(panel: EntityTutorialController): void {
    panel.kill();
    if (this.tutorialPanel !== panel) return;
    this.tutorialPanel = null;
    this.paddlePlayer?.handOver();
  }

  returnToTitleCallBack(): void {
    if (this.leave()) myGame()?.director?.previousLevel();
  }

  replayGameCallBack(): void {
    if (this.leave()) myGame()?.director?.reloadLevel();
  }

  /**
   * True for the first level change asked of this match. Home and replay both lead away, and two requests would
   * move the director twice: two steps back from the match is the level before the title.
   */
  private leave(): boolean {
    if (this.leaving || this._killed) return false;
    this.leaving = true;
    return true;
  }

  private freezeMatch(frozen: boolean): void {
    if (this.ball) this.ball.isPause = frozen;
    if (this.paddleCpu) this.paddleCpu.isPause = frozen;
    if (this.paddlePlayer) this.paddlePlayer.isPause = frozen;
  }

  private openPanel<T extends EntityPauseController | EntityResultController | EntityTutorialController>(
    type: new () => T,
    settings?: EntitySettings,
  ): T | null {
    const panel = engine.game?.spawnEntity(type, 0, 0, settings) ?? null;
    panel?.show();
    return panel;
  }

  private updateLayoutMode(): void {
    this.mode = ua.mobile ? (responsive.width > responsive.height ? 'mobileLandscape' : 'mobilePortrait') : 'desktop';
    if (this.mode === this.currentMode) return;
    this.paddlePlayer?.setScale(PADDLE_LAYOUT_SCALE, PADDLE_LAYOUT_SCALE);
    this.paddleCpu?.setScale(PADDLE_LAYOUT_SCALE, PADDLE_LAYOUT_SCALE);
    const pause = this.pauseBtn;
    if (pause) {
      const s = this.mode === 'mobilePortrait' ? 1 : 1.5;
      pause.setScale(s, s);
      pause.setAnchoredPosition(-1.25 * pause.size.x, pause.size.y / 4, ANCHOR_TOP_RIGHT);
    }
    this.currentMode = this.mode;
  }

  private cpuScoreText(): string {
    const score = this.paddleCpu?.score ?? 0;
    if (score !== this.cpuTextScore) {
      this.cpuTextScore = score;
      this.cpuText = String(score);
    }
    return this.cpuText;
  }

  private playerScoreText(): string {
    const score = this.paddlePlayer?.score ?? 0;
    if (score !== this.playerTextScore) {
      this.playerTextScore = score;
      this.playerText = String(score);
    }
    return this.playerText;
  }
}

registerClass('EntityGameController', EntityGameController);
