// The game's configuration as shipped: the shortest road from the page to the match, nothing that leaves the page unasked.

import { ua } from '../engine';

export interface AdBoxSettings {
  Enabled: boolean;
  Width: number;
  Height: number;
}

export interface GameSettings {
  DeveloperBranding: { Splash: { Enabled: boolean } };
  Branding: {
    /** `MakerAddress`: the maker's web address, named in the splash card's credit line. */
    Splash: { Enabled: boolean; MakerAddress: string };
    Logo: { Enabled: boolean; Link: string; LinkEnabled: boolean; NewWindow: boolean; Width: number; Height: number };
  };
  MoreGames: { Enabled: boolean; Link: string; NewWindow: boolean };
  TapToStartAudioUnlock: { Enabled: boolean };
  QuillbayGameCenter?: {
    Activator: { Enabled: boolean; Position?: { Left: string | number; Top: string | number } };
  };
  Ad: { Mobile: { Preroll: AdBoxSettings; Header: AdBoxSettings; Footer: AdBoxSettings; End: AdBoxSettings } };
  /** The portal bridge's analytics tag: the tag script's address and the game's tracking identifier there. */
  GoogleAnalytics: { Gtag: { Id: string; Url: string } };
}

let tapToStart: boolean | null = null;

/** The maker's logo as shipped: off, and the size of its picture; these also stand in for keys a deployment leaves out. */
export const BRANDING_LOGO: Readonly<GameSettings['Branding']['Logo']> = {
  Enabled: false,
  Link: '',
  LinkEnabled: false,
  NewWindow: true,
  Width: 64,
  Height: 66,
};

export const _SETTINGS: GameSettings = {
  DeveloperBranding: { Splash: { Enabled: true } },
  Branding: {
    Splash: { Enabled: false, MakerAddress: 'https://quillbay.com' },
    Logo: { ...BRANDING_LOGO },
  },
  MoreGames: { Enabled: false, Link: '', NewWindow: true },
  TapToStartAudioUnlock: {
    // Follows the device flag as it stands when read, so the "device" switch of the address counts too.
    get Enabled(): boolean {
      return tapToStart ?? ua.mobile;
    },
    set Enabled(value: boolean) {
      tapToStart = value;
    },
  },
  QuillbayGameCenter: { Activator: { Enabled: false } },
  Ad: {
    Mobile: {
      Preroll: { Enabled: false, Width: 300, Height: 250 },
      Header: { Enabled: false, Width: 320, Height: 50 },
      Footer: { Enabled: false, Width: 320, Height: 50 },
      End: { Enabled: false, Width: 300, Height: 250 },
    },
  },
  // The stand-in beside the page sends nothing; a deployer sets the service's real address and our identifier.
  GoogleAnalytics: { Gtag: { Id: 'SR-000000000-1', Url: './gtag.js' } },
};
