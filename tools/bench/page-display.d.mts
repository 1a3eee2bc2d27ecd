// The types of page-display.mjs for the browser tests.

declare global {
  interface Window {
    /** Shows one frame of the display that `installDisplay` put in the page. */
    showDisplayFrame?: () => void;
  }
}

export function installDisplay(rate: number): void;
