// Every picture, sound and the font the game loads: present at its path under
// public/, a well-formed file of its kind, at the size and frame layout the
// game draws it with, and within the download budgets. The files are read with
// small parsers of our own, so that this test needs nothing beyond Node.
import { describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { inflateSync } from 'node:zlib';

/**
 * Three folders up from this test, taken from its own location, so the working directory doesn't
 * matter.
 */
const repo = fileURLToPath(new URL('../../../', import.meta.url));
const publicDir = join(repo, 'public');
/**
 * Throws when the file is missing, which is how the tests below also prove that it is present.
 */
const read = (path: string): Buffer => readFileSync(join(publicDir, path));

// ---------------------------------------------------------------------------
// What the game loads

interface Sheet {
  /** size of one frame */
  frame: [number, number];
  across: number;
  down: number;
  /** frames the game draws from the sheet, counted left to right, then down */
  count: number;
}

/**
 * One expected picture, its path relative to public/. The optional fields choose which further
 * tests the picture takes part in.
 */
interface PictureCase {
  path: string;
  format: 'png' | 'jpeg';
  size: [number, number];
  /** absent: one frame of the whole picture */
  sheet?: Sheet;
  /** a round button or knob: its corners must be see-through */
  round?: boolean;
}

const png = (path: string, w: number, h: number, more: Partial<PictureCase> = {}): PictureCase => ({ path, format: 'png', size: [w, h], ...more });
/**
 * The count defaults to a full grid, so sheet(218, 325, 4, 2) means 8 frames.
 */
const sheet = (fw: number, fh: number, across: number, down: number, count = across * down): Sheet => ({ frame: [fw, fh], across, down, count });
const BUTTONS = 'media/graphics/sprites/buttons/';

/**
 * The one list behind the size, frame, corner and budget tests and the check for stray files; a
 * new picture has to be entered here or that last check fails.
 */
const PICTURES: PictureCase[] = [
  png('media/graphics/sprites/paddle.png', 51, 57),
  png('media/graphics/sprites/paddle-cpu.png', 51, 57),
  ...['play', 'setting', 'moregames', 'home', 'pause', 'resume', 'replay'].map((b) => png(`${BUTTONS}${b}-button.png`, 60, 60, { round: true })),
  png(`${BUTTONS}next-button.png`, 114, 27),
  png(`${BUTTONS}knot.png`, 19, 19, { round: true }),
  png(`${BUTTONS}icon-sound.png`, 44, 50),
  png(`${BUTTONS}slider-frame.png`, 140, 4),
  png('media/graphics/sprites/menu/title.png', 282, 239),
  png('media/graphics/sprites/background/background.png', 960, 540),
  png('media/graphics/sprites/background/panel.png', 316, 315),
  png('media/graphics/sprites/background/panel-tutorial.png', 326, 413),
  png('media/graphics/sprites/text/settings.png', 216, 51),
  png('media/graphics/sprites/text/paused.png', 200, 61),
  png('media/graphics/sprites/text/you-win.png', 200, 49),
  png('media/graphics/sprites/text/you-lose.png', 201, 45),
  png('media/graphics/sprites/text/loading.png', 202, 43),
  png('media/graphics/sprites/loading/loading.png', 202, 43),
  png('media/graphics/sprites/loading/loading-frame.png', 303, 44),
  png('media/graphics/sprites/loading/loading-bar.png', 283, 26),
  png('media/graphics/splash/desktop/title.png', 480, 270),
  png('media/graphics/splash/mobile/title.png', 420, 300),
  // the opening draws its logo frames from a 4 by 2 sheet and its caption from a column of 8
  png('media/graphics/opening/kitty.png', 872, 650, { sheet: sheet(218, 325, 4, 2) }),
  png('media/graphics/opening/kittytitle.png', 380, 296, { sheet: sheet(380, 37, 1, 8) }),
  png('media/graphics/opening/shield.png', 728, 768, { sheet: sheet(182, 768, 4, 1) }),
  png('media/graphics/opening/title.png', 409, 912, { sheet: sheet(409, 76, 1, 12) }),
  png('media/graphics/opening/icon.png', 2158, 160, { sheet: sheet(166, 160, 13, 1) }),
  png('media/graphics/misc/invisible.png', 1, 1),
  png('media/graphics/misc/enter-fullscreen.png', 48, 48),
  png('media/graphics/misc/exit-fullscreen.png', 48, 48),
  png('media/graphics/misc/enter-fullscreen-transparent.png', 48, 48),
  png('media/graphics/misc/exit-fullscreen-transparent.png', 48, 48),
  // the test levels lay their backdrops out as 60 by 60 tiles, numbered in reading order
  { path: 'media/graphics/backgrounds/desktop/background.jpg', format: 'jpeg', size: [960, 540], sheet: sheet(60, 60, 16, 9, 144) },
  { path: 'media/graphics/backgrounds/mobile/background.jpg', format: 'jpeg', size: [540, 960], sheet: sheet(60, 60, 9, 16, 144) },
  png('branding/splash1.png', 480, 240),
  // the size the configuration gives the branding logo
  png('branding/logo.png', 64, 66),
];

interface SoundCase {
  /**
   * Without an extension, because the tests look for both an .ogg and an .mp3 at this path.
   */
  path: string;
  channels: number;
  minSeconds?: number;
  maxSeconds: number;
  /** the music: its length must be the loop's */
  loop?: number;
}

const SOUNDS: SoundCase[] = [
  { path: 'media/audio/touchpaddle', channels: 1, maxSeconds: 0.15 },
  { path: 'media/audio/touchtable', channels: 1, maxSeconds: 0.12 },
  { path: 'media/audio/soundbutton', channels: 1, maxSeconds: 0.2 },
  { path: 'media/audio/opening/kittyopening', channels: 1, minSeconds: 2, maxSeconds: 3 },
  { path: 'media/audio/opening/opening', channels: 1, maxSeconds: 3 },
  { path: 'media/audio/play/static', channels: 1, maxSeconds: 0.5 },
  { path: 'media/audio/bgm', channels: 2, maxSeconds: 21.5, loop: 21.463 },
];

const FONT = 'media/fonts/leaguespartan-bold.otf';
const FONT_LICENCE = 'media/fonts/leaguespartan-bold-OFL.txt';

const KB = 1024;
/**
 * The picture budget is for all pictures together, while the two sound budgets are for one file
 * each.
 */
const BUDGET = { pictures: 400 * KB, effect: 30 * KB, music: 400 * KB };

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // One byte taken through eight steps of the bit-reversed CRC-32 polynomial, so that crc32 can
  // work a byte at a time.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The CRC-32 that PNG uses: it starts from all ones and inverts the result. The final shift by 0
 * makes the number unsigned; without it a checksum with its top bit set would be negative and
 * never equal the one read from the file.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A decoded picture. Pixels are worked out on request, and x and y are expected to lie inside the
 * picture.
 */
interface Png {
  width: number;
  height: number;
  /** opacity 0..255 of the pixel at (x, y) */
  alpha(x: number, y: number): number;
  rgb(x: number, y: number): [number, number, number];
}

/**
 * Samples per pixel for the PNG colour types: grey, RGB, palette index, grey with alpha, RGB with
 * alpha. A type not listed gives undefined and is refused as a bad header.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Splits the file into chunks and checks their checksums, inflates the joined image data, undoes
 * the row filters into pixels, and returns readers over that buffer. Anything malformed throws, so
 * a test that merely reads a picture also checks its structure.
 */
function readPng(bytes: Buffer): Png {
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (!bytes.subarray(0, 8).equals(signature)) throw new Error('no PNG signature');
  const chunks: { type: string; data: Buffer }[] = [];
  let at = 8;
  while (at < bytes.length) {
    // Even an empty chunk takes 12 bytes: length, type and checksum at 4 bytes each.
    if (at + 12 > bytes.length) throw new Error('truncated chunk');
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const end = at + 8 + length;
    if (end + 4 > bytes.length) throw new Error(`truncated ${type} chunk`);
    // The checksum covers the type and the data but not the length, hence the start at at + 4.
    if (crc32(bytes.subarray(at + 4, end)) !== bytes.readUInt32BE(end)) throw new Error(`bad checksum in ${type}`);
    chunks.push({ type, data: bytes.subarray(at + 8, end) });
    at = end + 4;
    // Stopping here leaves at short of the file's length if bytes follow IEND, which the check
    // below reports.
    if (type === 'IEND') break;
  }
  if (chunks[0]?.type !== 'IHDR') throw new Error('IHDR is not the first chunk');
  if (chunks.at(-1)?.type !== 'IEND' || at !== bytes.length) throw new Error('IEND is not the last thing in the file');
  const ihdr = chunks[0].data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  const depth = ihdr[8];
  const colour = ihdr[9];
  const interlace = ihdr[12];
  const channels = CHANNELS[colour];
  if (!channels || width === 0 || height === 0) throw new Error(`bad header: ${width}x${height}, colour type ${colour}`);
  // The media build writes non-interlaced pictures; the pixel reading below relies on it.
  if (interlace !== 0) throw new Error('interlaced PNG');
  const palette = chunks.find((c) => c.type === 'PLTE')?.data;
  const trns = chunks.find((c) => c.type === 'tRNS')?.data;
  if (colour === 3 && !palette) throw new Error('palette picture without PLTE');
  // The IDAT chunks are pieces of a single zlib stream, so they must be joined in file order
  // before inflating.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Rows are padded to whole bytes: 19 pixels of one 4-bit sample are 76 bits, which take 10
  // bytes.
  const stride = Math.ceil((width * channels * depth) / 8);
  // The extra byte per row is the filter type that precedes its data.
  if (raw.length !== height * (stride + 1)) throw new Error(`image data holds ${raw.length} bytes, not ${height * (stride + 1)}`);
  // The filters look back one whole pixel, counted in bytes: 4 for 8-bit RGB with alpha, and 1
  // when several pixels share a byte.
  const bpp = Math.max(1, (channels * depth) / 8);
  const pixels = Buffer.alloc(height * stride);
  // Rows go from top to bottom because a filter may refer to the row above in its decoded form.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros.
    const up = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // The byte to the left is taken from row, not src: it must already be decoded, so the loop
      // has to run from left to right.
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = up[i];
      const c = i >= bpp ? up[i - bpp] : 0;
      let pred: number;
      if (filter === 0) pred = 0;
      else if (filter === 1) pred = a;
      else if (filter === 2) pred = b;
      else if (filter === 3) pred = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes whichever neighbour is closest to a + b - c, with ties going to
        // left, then above. With a 10, b 20 and c 12, p is 18 and the distances are 8, 2 and 6, so
        // the prediction is 20.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        pred = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      } else throw new Error(`unknown row filter ${filter}`);
      // The sum wraps at 256: 250 plus a prediction of 10 is stored as 4.
      row[i] = (src[i] + pred) & 0xff;
    }
  }
  const sample = (x: number, y: number, ch: number): number => {
    // Counts in bits from the start of the row, since samples smaller than a byte are packed
    // together.
    const bit = (x * channels + ch) * depth;
    const byte = pixels[y * stride + (bit >> 3)];
    if (depth === 8) return byte;
    // PNG stores 16-bit samples high byte first, so this is the upper half and the result stays
    // within 0..255.
    if (depth === 16) return pixels[y * stride + (bit >> 3)];
    // The leftmost sample sits in the highest bits. At depth 4 the second pixel begins at bit 4,
    // so the shift is 0 and the mask 15 keeps the low half of the byte.
    return (byte >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
  };
  return {
    width,
    height,
    alpha(x, y) {
      if (colour === 6) return sample(x, y, 3);
      if (colour === 4) return sample(x, y, 1);
      if (colour === 3) {
        const index = sample(x, y, 0);
        // tRNS may list fewer entries than the palette has; colours past its end are opaque.
        return trns && index < trns.length ? trns[index] : 255;
      }
      return 255;
    },
    rgb(x, y) {
      if (colour === 3) {
        // The palette holds three bytes per colour, so index 5 starts at byte 15.
        const i = sample(x, y, 0) * 3;
        return [palette![i], palette![i + 1], palette![i + 2]];
      }
      if (colour === 0 || colour === 4) {
        const g = sample(x, y, 0);
        return [g, g, g];
      }
      return [sample(x, y, 0), sample(x, y, 1), sample(x, y, 2)];
    },
  };
}

// ---------------------------------------------------------------------------
// JPEG

function readJpeg(bytes: Buffer): { width: number; height: number } {
  // Both ends are checked first, so a file cut off at the end fails even though the size is found
  // near the start.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) throw new Error('no JPEG start-of-image marker');
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) throw new Error('no JPEG end-of-image marker');
  let at = 2;
  while (at + 4 <= bytes.length) {
    // Past the start marker the header is a chain of segments; landing on another byte means a
    // length was wrong.
    if (bytes[at] !== 0xff) throw new Error(`no marker at byte ${at}`);
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // SOF0..SOF15 carry the size; C4 (tables), C8 and CC are not frames
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      // Two marker bytes, two length bytes and one byte of sample precision come before the
      // height, and the width follows it.
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    // The stored length includes its own two bytes but not the marker: a length of 16 moves on by
    // 18.
    at += 2 + length;
  }
  throw new Error('no JPEG frame header');
}

// ---------------------------------------------------------------------------
// Ogg Vorbis and MP3

function readOgg(bytes: Buffer): { channels: number; rate: number; seconds: number } {
  let at = 0;
  let pages = 0;
  // Keeps the position and flags of the latest page; after the loop they tell the length and
  // whether the stream was closed.
  let last = { granule: 0n, flags: 0 };
  let channels = 0;
  let rate = 0;
  while (at < bytes.length) {
    if (bytes.toString('latin1', at, at + 4) !== 'OggS') throw new Error(`no Ogg page at byte ${at}`);
    const flags = bytes[at + 5];
    const granule = bytes.readBigInt64LE(at + 6);
    const segments = bytes[at + 26];
    let body = 0;
    // The page has no body length of its own; it is the sum of the segment table, so 255, 255 and
    // 10 make 520 bytes.
    for (let i = 0; i < segments; i++) body += bytes[at + 27 + i];
    const start = at + 27 + segments;
    if (pages === 0) {
      // Flag 0x02 marks the first page of a stream, and 0x04, tested after the loop, marks the
      // last.
      if (!(flags & 0x02)) throw new Error('first page does not begin the stream');
      if (bytes[start] !== 0x01 || bytes.toString('latin1', start + 1, start + 7) !== 'vorbis') throw new Error('no Vorbis identification header');
      // Before the channel count come the packet type, the six letters and a 4-byte version: 1 + 6
      // + 4 = 11.
      channels = bytes[start + 11];
      rate = bytes.readUInt32LE(start + 12);
    }
    last = { granule, flags };
    at = start + body;
    pages++;
  }
  // A page cut short still advances at by its full size, so the overshoot shows up here.
  if (at !== bytes.length) throw new Error('the last Ogg page runs past the end of the file');
  if (!(last.flags & 0x04)) throw new Error('the stream has no end-of-stream page');
  // In Vorbis the last page's position is the total number of samples per channel, so 88200 at
  // 44100 Hz is 2 seconds.
  return { channels, rate, seconds: Number(last.granule) / rate };
}

/**
 * Bit rates by the 4-bit index in a frame header. Index 0 gives 0 and index 15 gives undefined;
 * readMp3 refuses both, as it does the fourth sample-rate index.
 */
const MP3_KBPS = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const MP3_RATES = [44100, 48000, 32000];

/**
 * Steps over an optional ID3 tag and walks from frame to frame to prove that the file is whole.
 * The length then comes from the encoder's tag if there is one, and otherwise from the number of
 * frames.
 */
function readMp3(bytes: Buffer): { channels: number; rate: number; seconds: number } {
  let at = 0;
  if (bytes.toString('latin1', 0, 3) === 'ID3') {
    const s = bytes.subarray(6, 10);
    // The tag size is stored as 7 bits per byte and leaves out the 10-byte header: 0, 0, 2, 1
    // means 257, so the audio begins at 267.
    at = 10 + ((s[0] << 21) | (s[1] << 14) | (s[2] << 7) | s[3]);
  }
  // An ID3v1 tag takes the last 128 bytes; left in, it would be read as a broken frame.
  const end = bytes.toString('latin1', bytes.length - 128, bytes.length - 125) === 'TAG' ? bytes.length - 128 : bytes.length;
  const first = at;
  let frames = 0;
  let rate = 0;
  let channels = 0;
  while (at < end) {
    // Eleven set bits begin a frame, which are the first byte and the top three bits of the
    // second.
    if (bytes[at] !== 0xff || (bytes[at + 1] & 0xe0) !== 0xe0) throw new Error(`no MP3 frame sync at byte ${at}`);
    const version = (bytes[at + 1] >> 3) & 3;
    const layer = (bytes[at + 1] >> 1) & 3;
    // In the header's coding 3 stands for MPEG-1 and 1 for Layer III. The tables above and the
    // 1152 samples per frame hold for that pair.
    if (version !== 3 || layer !== 1) throw new Error('not an MPEG-1 Layer III frame');
    const kbps = MP3_KBPS[bytes[at + 2] >> 4];
    rate = MP3_RATES[(bytes[at + 2] >> 2) & 3];
    if (!kbps || !rate) throw new Error(`bad frame header at byte ${at}`);
    // Channel mode 3 is mono; the other three modes carry two channels.
    channels = bytes[at + 3] >> 6 === 3 ? 1 : 2;
    // A frame lasts 1152 samples, so its size is 144000 * kbps / rate, rounded down, plus the
    // padding bit: 128 kbps at 44100 Hz gives 417 or 418 bytes.
    at += Math.floor((144000 * kbps) / rate) + ((bytes[at + 2] >> 1) & 1);
    frames++;
  }
  if (at !== end) throw new Error('the last MP3 frame runs past the end of the file');
  // The encoder's tag in the first frame gives the frame count and the samples
  // to drop at either end; players that honour it play exactly the source.
  const tagAt = first + 4 + (channels === 1 ? 17 : 32);
  // The tag follows the 4-byte frame header and the side information, which takes 17 bytes in mono
  // and 32 in stereo.
  const tag = bytes.toString('latin1', tagAt, tagAt + 4);
  if (tag !== 'Xing' && tag !== 'Info') return { channels, rate, seconds: (frames * 1152) / rate };
  const fields = bytes.readUInt32BE(tagAt + 4);
  let p = tagAt + 8;
  // If the tag carries no count, the frame holding the tag is left out, as it has no music in it.
  const counted = fields & 1 ? bytes.readUInt32BE(p) : frames - 1;
  // The optional fields are the frame count, the byte count, a 100-byte seek table and a quality
  // value; all four together take 112 bytes.
  p += (fields & 1 ? 4 : 0) + (fields & 2 ? 4 : 0) + (fields & 4 ? 100 : 0) + (fields & 8 ? 4 : 0);
  let trim = 0;
  if (bytes.toString('latin1', p, p + 4) === 'LAME') {
    const d = bytes.subarray(p + 21, p + 24);
    // Three bytes hold two 12-bit numbers, the samples added at the start and at the end: 0x24,
    // 0x04, 0x80 read as 576 and 1152, which makes 1728 to drop.
    trim = ((d[0] << 4) | (d[1] >> 4)) + (((d[1] & 0x0f) << 8) | d[2]);
  }
  return { channels, rate, seconds: (counted * 1152 - trim) / rate };
}

// ---------------------------------------------------------------------------
// OpenType name table

function fontNames(bytes: Buffer): string[] {
  const tables = bytes.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    // The table directory starts after a 12-byte header, with 16 bytes per entry.
    const rec = 12 + i * 16;
    if (bytes.toString('latin1', rec, rec + 4) !== 'name') continue;
    const base = bytes.readUInt32BE(rec + 8);
    const count = bytes.readUInt16BE(base + 2);
    // The texts lie in one block, and the offsets in the name records count from its start.
    const strings = base + bytes.readUInt16BE(base + 4);
    const names: string[] = [];
    for (let n = 0; n < count; n++) {
      const r = base + 6 + n * 12;
      const platform = bytes.readUInt16BE(r);
      const length = bytes.readUInt16BE(r + 8);
      const offset = strings + bytes.readUInt16BE(r + 10);
      const raw = bytes.subarray(offset, offset + length);
      // Platforms 0 and 3 store big-endian UTF-16, while Node decodes little-endian. swap16 works
      // in place, so it is given a copy; otherwise it would alter the font bytes that later
      // records may share.
      names.push(platform === 3 || platform === 0 ? Buffer.from(raw).swap16().toString('utf16le') : raw.toString('latin1'));
    }
    return names;
  }
  // A font without a name table gives an empty list, which then fails the test for its names.
  return [];
}

// ---------------------------------------------------------------------------

describe('pictures the game loads', () => {
  it.each(PICTURES)('$path is a $format of $size.0 by $size.1', ({ path, format, size }) => {
    const bytes = read(path);
    // The whole PNG is decoded here, but for a JPEG just the markers and the frame header are
    // read.
    const { width, height } = format === 'png' ? readPng(bytes) : readJpeg(bytes);
    expect([width, height]).toEqual(size);
  });

  it.each(PICTURES.filter((p) => p.sheet))('$path holds its $sheet.count frames of $sheet.frame.0 by $sheet.frame.1', ({ size, sheet: s }) => {
    const { frame, across, down, count } = s!;
    expect(size).toEqual([frame[0] * across, frame[1] * down]);
    // the engine counts frames across the sheet first, as many as fit
    expect(Math.floor(size[0] / frame[0])).toBe(across);
    // No row may be left without a frame: 144 frames at 16 across need exactly 9 rows.
    expect(Math.ceil(count / across)).toBe(down);
  });

  // Restricted to PNG because readJpeg gives no pixels.
  it.each(PICTURES.filter((p) => p.sheet && p.format === 'png'))('$path shows something in every frame', ({ path, sheet: s }) => {
    const picture = readPng(read(path));
    const [fw, fh] = s!.frame;
    for (let f = 0; f < s!.count; f++) {
      // Frame 5 of a sheet 4 across is in column 1, row 1, so with frames of 218 by 325 it starts
      // at 218, 325.
      const x0 = (f % s!.across) * fw;
      const y0 = Math.floor(f / s!.across) * fh;
      let ink = 0;
      // Samples every second pixel both ways, a quarter of the frame, and counts those more than
      // half opaque.
      for (let y = y0; y < y0 + fh; y += 2) for (let x = x0; x < x0 + fw; x += 2) if (picture.alpha(x, y) > 128) ink++;
      expect(ink, `frame ${f}`).toBeGreaterThan(20);
    }
  });

  it.each(PICTURES.filter((p) => p.round))('$path is round, with see-through corners', ({ path, size: [w, h] }) => {
    const picture = readPng(read(path));
    // The last pixel is at w - 1 and h - 1; the centre is tested too, so an entirely see-through
    // picture can't pass.
    expect([picture.alpha(0, 0), picture.alpha(w - 1, 0), picture.alpha(0, h - 1), picture.alpha(w - 1, h - 1)]).toEqual([0, 0, 0, 0]);
    expect(picture.alpha(w >> 1, h >> 1)).toBe(255);
  });

  it('the link layers fill themselves with a fully see-through picture', () => {
    expect(readPng(read('media/graphics/misc/invisible.png')).alpha(0, 0)).toBe(0);
  });

  it('the loading bar fits in its frame where the loading screen draws it (10, 9 in)', () => {
    const frame = readPng(read('media/graphics/sprites/loading/loading-frame.png'));
    const bar = readPng(read('media/graphics/sprites/loading/loading-bar.png'));
    expect(10 + bar.width).toBeLessThanOrEqual(frame.width);
    expect(9 + bar.height).toBeLessThanOrEqual(frame.height);
  });

  it(`all together stay under ${BUDGET.pictures / KB} KB`, () => {
    // Adds up the sizes on disk, which are the compressed ones.
    const total = PICTURES.reduce((sum, p) => sum + statSync(join(publicDir, p.path)).size, 0);
    expect(total).toBeLessThan(BUDGET.pictures);
  });
});

describe('sounds the game loads', () => {
  // Gives each sound one entry per format, with the same limits for both.
  const files = SOUNDS.flatMap((s) => (['ogg', 'mp3'] as const).map((ext) => ({ ...s, ext, file: `${s.path}.${ext}` })));

  it.each(files)('$file is a well-formed $ext of the right length', ({ file, ext, channels, minSeconds, maxSeconds, loop }) => {
    const info = ext === 'ogg' ? readOgg(read(file)) : readMp3(read(file));
    expect(info.rate).toBe(44100);
    expect(info.channels).toBe(channels);
    // Effects without a minimum still have to exceed 0.02 s, so an empty but well-formed file
    // fails.
    expect(info.seconds).toBeGreaterThan(minSeconds ?? 0.02);
    expect(info.seconds).toBeLessThanOrEqual(maxSeconds);
    // the music player loops the whole track, so it must be the loop exactly
    if (loop) expect(Math.abs(info.seconds - loop)).toBeLessThan(0.001);
  });

  // An entry with a loop length is judged by the music budget, the others by the effect budget.
  it.each(files)('$file stays within its download budget', ({ file, loop }) => {
    expect(statSync(join(publicDir, file)).size).toBeLessThan(loop ? BUDGET.music : BUDGET.effect);
  });
});

describe('the font', () => {
  it('is League Spartan Bold in OpenType, where the font table points', () => {
    const bytes = read(FONT);
    // OTTO is the signature of an OpenType font with CFF outlines.
    expect(bytes.toString('latin1', 0, 4)).toBe('OTTO');
    const names = fontNames(bytes);
    expect(names).toContain('League Spartan');
    expect(names).toContain('Bold');
  });

  it('ships with its licence beside it', () => {
    expect(read(FONT_LICENCE).toString('utf8')).toMatch(/SIL OPEN FONT LICENSE Version 1\.1/);
  });
});

describe('the media folders', () => {
  it('hold nothing the game does not load', () => {
    // The font and its licence are added by hand because they are in neither list.
    const expected = new Set([...PICTURES.map((p) => p.path), ...SOUNDS.flatMap((s) => [`${s.path}.ogg`, `${s.path}.mp3`]), FONT, FONT_LICENCE]);
    const walk = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((d) => (d.isDirectory() ? walk(join(dir, d.name)) : [join(dir, d.name)]));
    // Paths are made relative to public/ and joined with forward slashes, so they match the lists
    // on Windows too. A folder that doesn't exist is passed over.
    const shipped = ['media', 'branding']
      .map((d) => join(publicDir, d))
      .filter((d) => existsSync(d))
      .flatMap(walk)
      .map((f) => relative(publicDir, f).split(sep).join('/'));
    // Comparing the strays with an empty list makes a failure name the files.
    expect(shipped.filter((f) => !expected.has(f))).toEqual([]);
  });

  it('come with a contact sheet of every picture on the match yellow', () => {
    // The contact sheet is outside public/, so it is read from the repository root and not through
    // read.
    const sheetPicture = readPng(readFileSync(join(repo, 'docs/media-sheet.png')));
    // The widest picture has to fit unscaled, which at present takes 2158 pixels.
    expect(sheetPicture.width).toBeGreaterThanOrEqual(Math.max(...PICTURES.map((p) => p.size[0])));
    // A pixel close to the corner stands for the background colour.
    expect(sheetPicture.rgb(2, 2)).toEqual([0xf5, 0xce, 0x4c]);
  });
});
