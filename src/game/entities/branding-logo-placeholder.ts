// A level's marker for the maker's logo: it puts the logo button in its place when the configuration shows the logo.

import { engine, Entity, registerClass, type EntitySettings, type Vec } from '../../engine';
import { brandingLogo, EntityButtonBrandingLogo } from './buttons/button-branding-logo';

export class EntityBrandingLogoPlaceholder extends Entity {
  override gravityFactor = 0;
  override size: Vec = { x: 32, y: 32 };

  override init(x: number, y: number, settings?: EntitySettings): void {
    super.init(x, y, settings);
    let layerName: unknown = 'branding-logo';
    let centralize = false;
    // The engine hands every spawn a settings record; an empty one is a marker placed without settings.
    if (settings && Object.keys(settings).length > 0) {
      console.log('settings found ... using that div layer name');
      layerName = settings.div_layer_name;
      console.log('settings.centralize:', settings.centralize);
      if (settings.centralize === 'true') {
        console.log('centralize true');
        centralize = true;
      } else if (settings.centralize === 'false') console.log('centralize false');
      else console.log('default ... centralize false');
    }
    if (brandingLogo().Enabled) {
      try {
        engine.game?.spawnEntity(EntityButtonBrandingLogo, this.pos.x, this.pos.y, { div_layer_name: layerName, centralize });
      } catch (err) {
        console.log(err);
      }
    }
    this.kill();
  }
}

registerClass('EntityBrandingLogoPlaceholder', EntityBrandingLogoPlaceholder);
