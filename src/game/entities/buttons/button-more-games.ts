// The title screen's more-games button: a picture under an invisible page link that leads to the games catalogue.

import { lazySheet, registerClass, type AnimationSheet, type EntitySettings, type Vec } from '../../../engine';
import { ClickableDivLayer, setLinkLayerShown } from '../../../plugins/clickable-div-layer';
import { _SETTINGS } from '../../settings';
import { EntityButton } from './button';

const LOGO_SHEET = lazySheet('media/graphics/sprites/buttons/moregames-button.png', 60, 60);

/** Switched on as loading starts, the button's picture loads with the first screens; switched off, it is never fetched. */
export function askMoreGamesPicture(): void {
  if (_SETTINGS.MoreGames.Enabled) LOGO_SHEET();
}

export class EntityButtonMoreGames extends EntityButton {
  override size: Vec = { x: 60, y: 60 };
  clickableLayer: ClickableDivLayer | null = null;
  link: string | null = null;
  newWindow = false;
  div_layer_name = 'more-games';
  override name: string | null = 'moregames';

  /** The button's picture, asked for only by a button that shows. */
  get logo(): AnimationSheet {
    return LOGO_SHEET();
  }

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    const name = settings?.div_layer_name;
    this.div_layer_name = typeof name === 'string' && name ? name : 'more-games';
    const config = _SETTINGS.MoreGames;
    if (!config.Enabled) {
      this.kill();
      return;
    }
    this.animSheet = this.logo;
    this.addAnim('idle', 1, [0]);
    if (config.Link) this.link = config.Link;
    if (typeof config.NewWindow === 'boolean') this.newWindow = config.NewWindow;
    this.clickableLayer = new ClickableDivLayer(this);
  }

  override update(): void {
    super.update();
    const layer = this.clickableLayer;
    if (!layer) return;
    layer.updateSize(this.size.x, this.size.y);
    layer.update(this.pos.x, this.pos.y);
  }

  /** Shows the page layer again; a button that removed itself at spawn shows none. */
  show(): void {
    if (this.clickableLayer) setLinkLayerShown(this.div_layer_name, true);
  }

  hide(): void {
    setLinkLayerShown(this.div_layer_name, false);
  }

  // The page layer takes the click: the button neither sinks nor acts on the canvas.
  override clicked(): void {}

  override clicking(): void {}

  override released(): void {
    if (this.isEnabled) console.log('more game');
  }
}

registerClass('EntityButtonMoreGames', EntityButtonMoreGames);
