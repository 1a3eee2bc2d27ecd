// What the game hands its plug-ins from its own configuration at start-up, so that no plug-in reaches into the game.

/** An advert's size in page pixels, and whether the game may start it (left out, it may not). */
export interface AdSize {
  Width: number;
  Height: number;
  Enabled?: boolean;
}

/** The settings the plug-ins read; the game's `_SETTINGS` carries them and stays the one place to change them. */
export interface PluginSettings {
  TapToStartAudioUnlock: { Enabled: boolean };
  GoogleAnalytics: { Gtag: { Id: string; Url: string } };
  Ad: { Mobile: { Preroll: AdSize; End: AdSize; Header?: AdSize; Footer?: AdSize } };
}

/** The advert sizes the game ships with, for a plug-in made before the game has filled in its configuration. */
export const DEFAULT_ADS: PluginSettings['Ad'] = {
  Mobile: { Preroll: { Width: 300, Height: 250 }, End: { Width: 300, Height: 250 } },
};

/** The texts the plug-ins show; the game's `_STRINGS` carries them. */
export interface PluginStrings {
  Splash: { TapToStart: string };
}

/** Filled once by the start-up statements, before the portal bridge and the loading screen are made. */
export const gameConfig: { settings: PluginSettings | null; strings: PluginStrings | null } = {
  settings: null,
  strings: null,
};
