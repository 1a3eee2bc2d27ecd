/*
 * Pure-function tests for the music rules: where a stopped loop resumes, which segment of the file
 * loops, which volumes are accepted, which file a device asks for, and how far the switch between
 * two audio elements is shifted. Tables feed plain values straight into the functions, so no page,
 * player or fake is involved. The real first track from SoundInfo supplies the path and the listed
 * loop end, which ties the expected names and times to that list.
 */
import { describe, expect, it } from 'vitest';
import {
  canPlay,
  elementFile,
  graphFile,
  loopPosition,
  loopSegment,
  musicVolume,
  playDelay,
  type Codecs,
  type MusicDevice,
} from '../../../../src/plugins/audio/music-rules';
import { SoundInfo } from '../../../../src/plugins/audio/sound-info';

const track = new SoundInfo().bgm[0];
/**
 * The same end as the track's listed one, repeated as a literal so that loopPosition is tested
 * without going through loopSegment.
 */
const LOOP = { start: 0, end: 21.463 };

describe('where a stopped loop stands', () => {
  it.each([
    ['a stop after 30 s from 5 s', 5, 30, LOOP, 13.537],
    ['a stop inside the first round', 0, 10, LOOP, 10],
    ['a stop exactly at the loop end', 21, 0.463, LOOP, 0],
    ['three whole rounds', 5, 3 * 21.463, LOOP, 5],
    ['no time played', 7.5, 0, LOOP, 7.5],
    ['a loop that turns back to 2 s, not to the start', 5, 10, { start: 2, end: 12 }, 5],
    ['a loop of no length', 3, 10, { start: 4, end: 4 }, 4],
  ])('%s', (_case, from, elapsed, loop, expected) => {
    // The position wraps within the loop: 5 + 30 = 35, and 35 - 21.463 = 13.537. Landing exactly
    // on the end gives the start, and a loop of no length gives its start instead of NaN from a
    // division by zero. The comparison is approximate because the sums are floating point.
    expect(loopPosition(from, elapsed, loop)).toBeCloseTo(expected, 9);
  });
});

describe('the loop of the track', () => {
  it.each([
    ['turns at 21.463 s in a file padded past it', 21.51, 21.463],
    ['ends with a file shorter than the listed end', 20, 20],
  ])('%s', (_case, duration, end) => {
    expect(loopSegment(track, duration)).toEqual({ start: 0, end });
  });

  it('is the whole file when the list gives no end', () => {
    // An endMp3 of 0 means that no end is listed, so the 30 s duration becomes the end. The spread
    // copies the track and leaves the shared one unchanged for the other tests.
    expect(loopSegment({ ...track, endMp3: 0 }, 30)).toEqual({ start: 0, end: 30 });
  });
});

describe('the music volume', () => {
  it.each([
    [1.5, 1],
    [-1, 0],
    [0, 0],
    [0.25, 0.25],
    [1, 1],
    [NaN, null],
    ['0.5', null],
    [undefined, null],
    [null, null],
  ])('%s gives %s', (v, expected) => {
    // Null marks a value that is no usable number and differs from 0, which is a valid silent
    // volume. The string '0.5' is refused, not converted.
    expect(musicVolume(v)).toBe(expected);
  });
});

const DESKTOP: MusicDevice = { iOS: false, mobile: false };
const ANDROID: MusicDevice = { iOS: false, mobile: true };
const IPHONE: MusicDevice = { iOS: true, mobile: true };
const BOTH: Codecs = { ogg: true, mp3: true };
/**
 * This agent also contains the word Safari, so a check for that word alone would wrongly send
 * Chrome to the MP3 file.
 */
const CHROME_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Safari/537.36';
const SAFARI_UA = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15';

describe('the file the music asks for', () => {
  it.each([
    ['a desktop', DESKTOP, 'media/audio/bgm.mp3'],
    ['an Android phone', ANDROID, 'media/audio/bgm.ogg'],
    ['an iPhone', IPHONE, 'media/audio/bgm.mp3'],
  ])('through graph audio, on %s: %s', (_case, device, file) => {
    expect(graphFile(track.path, device)).toBe(file);
  });

  it.each([
    ['Ogg where it plays Ogg', BOTH, DESKTOP, CHROME_UA, 'media/audio/bgm.ogg'],
    ['MP3 where it plays only MP3', { ogg: false, mp3: true }, DESKTOP, CHROME_UA, 'media/audio/bgm.mp3'],
    ['nothing where it plays neither', { ogg: false, mp3: false }, DESKTOP, CHROME_UA, null],
    ['MP3 on iOS, whatever it claims', BOTH, IPHONE, SAFARI_UA, 'media/audio/bgm.mp3'],
    ['MP3 in desktop Safari', BOTH, DESKTOP, SAFARI_UA, 'media/audio/bgm.mp3'],
    ['Ogg on an Android phone, whose agent names Safari too', BOTH, ANDROID, CHROME_UA, 'media/audio/bgm.ogg'],
  ])('through an audio element: %s', (_case, codecs, device, agent, file) => {
    expect(elementFile(track.path, codecs, device, agent)).toBe(file);
  });

  it.each([
    ['', false],
    ['no', false],
    ['maybe', true],
    ['probably', true],
  ])('reads the answer "%s" to a format as %s', (answer, yes) => {
    // 'no' is a non-empty string, so testing the answer for truthiness would not be enough.
    expect(canPlay(answer)).toBe(yes);
  });
});

describe('the switch between the two audio elements', () => {
  const none = { chrome: false, firefox: false, opera: false };
  it.each([
    ['60 ms early by default', none, -60],
    ['25 ms early in Chrome', { ...none, chrome: true }, -25],
    ['25 ms early in Firefox', { ...none, firefox: true }, -25],
    ['5 ms late in Opera, which also looks like Chrome', { ...none, chrome: true, opera: true }, 5],
  ])('comes %s', (_case, browser, delay) => {
    // Negative values are early, positive ones late. With both the chrome and opera flags set,
    // Opera has to win: 5, not -25.
    expect(playDelay(browser)).toBe(delay);
  });
});
