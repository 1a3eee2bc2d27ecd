// What the game hands its plug-ins from its own configuration at start-up, so that no plug-in reaches into the game.

/** The settings the plug-ins read; the game's `_SETTINGS` carries them and stays the one place to change them. */
export interface PluginSettings {
  TapToStartAudioUnlock: { Enabled: boolean };
  GoogleAnalytics: { Gtag: { Id: string; Url: string } };
}

/** The texts the plug-ins show; the game's `_STRINGS` carries them. */
export interface PluginStrings {
  Splash: { TapToStart: string };
}

/** Filled once by the start-up statements, before the portal bridge and the loading screen are made. */
export const gameConfig: { settings: PluginSettings | null; strings: PluginStrings | null } = {
  settings: null,
  strings: null,
};
