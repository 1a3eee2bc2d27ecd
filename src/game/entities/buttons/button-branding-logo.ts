// The maker's logo as a button of a screen: it shows the logo and, when configured, lays a page link over itself.

import { engine, lazySheet, registerClass, type AnimationSheet, TYPE, type EntitySettings, type Vec } from '../../../engine';
import { ClickableDivLayer, setLinkLayerShown } from '../../../plugins/clickable-div-layer';
import { _SETTINGS, BRANDING_LOGO, type GameSettings } from '../../settings';
import { EntityButton } from './button';

type LogoSettings = GameSettings['Branding']['Logo'];

/** The logo's settings, the shipped values standing in for any key the configuration leaves out. */
export function brandingLogo(): LogoSettings {
  const configured = (_SETTINGS as { Branding?: { Logo?: Partial<LogoSettings> } }).Branding?.Logo;
  return { ...BRANDING_LOGO, ...configured };
}

// The frame size is read once, as the module is defined.
const DEFINED = brandingLogo();
const LOGO = lazySheet('branding/logo.png', DEFINED.Width, DEFINED.Height);

/** Switched on as loading starts, the logo loads with the first screens; switched off, it is never fetched. */
export function askBrandingLogoPicture(): void {
  if (brandingLogo().Enabled) LOGO();
}

export class EntityButtonBrandingLogo extends EntityButton {
  override type: number = TYPE.A;
  override gravityFactor = 0;
  logo: AnimationSheet = LOGO();
  override animSheet: AnimationSheet | null = this.logo;
  override zIndex = 10001;
  override size: Vec = { x: 64, y: 66 };
  clickableLayer: ClickableDivLayer | null = null;
  link: string | null = null;
  newWindow = false;
  div_layer_name = 'branding-logo';
  override name: string | null = 'brandinglogo';

  override init(x: number, y: number, settings?: EntitySettings): void {
    const logo = brandingLogo();
    // Before the base init, which keeps the spawn size as the one that scaling starts from.
    this.size.x = logo.Width;
    this.size.y = logo.Height;
    super.init(x, y, settings);
    if (!logo.Enabled) {
      this.kill();
      return;
    }
    // The button's init made "idle" of frame 0 alone, which never advances.
    this.currentAnim = this.anims.idle;
    if (settings?.centralize === true) {
      this.pos.x = (engine.system?.width ?? 0) / 2 - this.size.x / 2;
      console.log('centralize true ... centering branded logo ...');
    }
    const layerName = settings?.div_layer_name;
    this.div_layer_name = typeof layerName === 'string' && layerName ? layerName : 'branding-logo';
    if (logo.LinkEnabled) {
      this.link = logo.Link;
      this.newWindow = logo.NewWindow;
      // Placed once, here; it follows the size handler's layouts but not later moves of the logo.
      this.clickableLayer = new ClickableDivLayer(this);
    }
  }

  show(): void {
    setLinkLayerShown(this.div_layer_name, true);
  }

  hide(): void {
    setLinkLayerShown(this.div_layer_name, false);
  }

  /** The logo itself takes no click: a click on it reaches the page link above the canvas. */
  override clicked(): void {}

  override clicking(): void {}

  override released(): void {}
}

registerClass('EntityButtonBrandingLogo', EntityButtonBrandingLogo);
