// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine, Loader, Game, type Resource } from '../../../../src/engine';
import { FONT_TIMEOUT_MS, FontLoader } from '../../../../src/plugins/font/font-loader';

type Faces = { load: (font: string) => Promise<Array<{ status: string }>> };

/**
 * Being configurable lets the next test define the property again. Passing undefined leaves a page
 * whose document.fonts holds nothing.
 */
function installFonts(faces: Faces | undefined): void {
  Object.defineProperty(document, 'fonts', { configurable: true, value: faces });
}

/**
 * This promise does not settle, so only the loader's own time limit can bring an answer.
 */
const never = (): Promise<Array<{ status: string }>> => new Promise(() => {});
/**
 * Shared by both suites below. The first row alone counts as success: a resolved promise is not
 * enough when the list is empty or a face reports an error.
 */
const FONT_STATES: Array<{ state: string; faces: Faces | undefined; ok: boolean }> = [
  { state: 'the face loads', faces: { load: async () => [{ status: 'loaded' }] }, ok: true },
  { state: 'the font file fails', faces: { load: () => Promise.reject(new DOMException('x', 'NetworkError')) }, ok: false },
  { state: 'no face answers to the family', faces: { load: async () => [] }, ok: false },
  { state: 'the face errors', faces: { load: async () => [{ status: 'error' }] }, ok: false },
  { state: 'the font never becomes ready', faces: { load: never }, ok: false },
  { state: 'the page has no font-loading interface', faces: undefined, ok: false },
];

let errors: string[];
beforeEach(() => {
  vi.useFakeTimers();
  errors = [];
  // Messages are collected instead of printed, so that tests can compare the full list, including
  // that it is empty on success.
  vi.spyOn(console, 'error').mockImplementation((m: unknown) => void errors.push(String(m)));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  installFonts(undefined);
});

describe('the font loader', () => {
  it.each(FONT_STATES)('when $state it answers once, within the time limit', async ({ faces, ok }) => {
    installFonts(faces);
    const onload = vi.fn();
    const onerror = vi.fn();
    new FontLoader(onload, onerror).load();
    // The async form also lets promise callbacks run between timers. The second stretch would
    // expose a late timeout that answers again after the font has already loaded or failed.
    await vi.advanceTimersByTimeAsync(FONT_TIMEOUT_MS);
    await vi.advanceTimersByTimeAsync(FONT_TIMEOUT_MS);
    expect([onload.mock.calls.length, onerror.mock.calls.length]).toEqual(ok ? [1, 0] : [0, 1]);
    expect(FONT_TIMEOUT_MS).toBeLessThanOrEqual(5000);
  });

  it('an invalid font path is reported and loading goes on through the error callback', () => {
    const loader = new FontLoader(vi.fn(), vi.fn());
    // The copy shares the prototype, and so the name check, but skips the constructor, which would
    // add another style element to the page. Its one source fails because of the capitals.
    loader.fontInfo = Object.assign(Object.create(Object.getPrototypeOf(loader.fontInfo)) as typeof loader.fontInfo, {
      fonts: [{ name: 'x', source: 'Media/Font' }],
    });
    loader.load();
    expect(errors).toEqual(['Only lowercased alphanumeric and dash are allowed for font file name!. Please check the font path']);
    expect(loader.onerror).toHaveBeenCalledOnce();
  });
});

describe('the asset loader', () => {
  class Picture implements Resource {
    path = 'media/graphics/sprites/paddle.png';
    loadStarted = false;
    load(done?: (path: string, ok: boolean) => void): void {
      // Recording the start and answering at once makes the moment the loader turns to its
      // resources visible without a network.
      this.loadStarted = true;
      done?.(this.path, true);
    }
  }

  it.each(FONT_STATES)('starts the pictures and sounds only once the fonts are done, also when $state', async ({ faces, ok }) => {
    installFonts(faces);
    const picture = new Picture();
    const loader = new Loader(Game, [picture]);
    // Replacing the final step keeps the loader from going on into a game, and records that it got
    // that far.
    loader.end = vi.fn();
    engine.system = null;
    loader.load();
    // Without a font-loading interface there is nothing to wait for.
    expect(picture.loadStarted).toBe(faces === undefined);
    await vi.advanceTimersByTimeAsync(FONT_TIMEOUT_MS);
    expect(picture.loadStarted).toBe(true);
    // A font failure is reported but must not block the pictures, which have started in both
    // outcomes.
    expect(errors).toEqual(ok ? [] : ['Font is not loaded']);
    // Leaves the loader a further second of fake time to reach its final step.
    await vi.advanceTimersByTimeAsync(1000);
    expect(loader.end).toHaveBeenCalled();
  });
});
