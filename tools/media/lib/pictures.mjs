// Renders every picture of the game into public/, and the contact sheet.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { canvas, png, jpeg, writeOut, C, font } from './paint.mjs';
import { buttonPictures } from '../art/buttons.mjs';
import { screenPictures } from '../art/screens.mjs';
import { titlePictures } from '../art/titles.mjs';
import { loadImage } from '@napi-rs/canvas';

export const pictures = [...buttonPictures, ...screenPictures, ...titlePictures];

/**
 * Flat art needs few colours: pngquant maps each picture to a palette of at
 * most 256 (alpha included), which keeps the whole set small to download.
 * A picture it cannot map within the quality floor stays full colour. A
 * picture's own `palette` may ask for fewer colours or no dithering. Then
 * zopflipng packs the file again without touching a pixel.
 */
function squeeze(bytes, palette = {}) {
  const quality = palette.colours ? [String(palette.colours)] : ['--quality=70-98'];
  const dither = palette.dither === false ? ['--nofs'] : [];
  const run = spawnSync('pngquant', [...quality, ...dither, '--speed', '1', '--strip', '-'], { input: bytes, maxBuffer: 64 << 20 });
  const mapped = run.status === 0 && run.stdout.length > 0 && run.stdout.length < bytes.length ? run.stdout : bytes;
  return repack(mapped);
}

/** zopflipng works on files only; it writes the same bytes on every run. */
function repack(bytes) {
  const dir = mkdtempSync(join(tmpdir(), 'spin-rally-png-'));
  try {
    const from = join(dir, 'in.png');
    const to = join(dir, 'out.png');
    writeFileSync(from, bytes);
    const run = spawnSync('zopflipng', ['-y', '-m', from, to], { stdio: 'ignore' });
    if (run.status !== 0) throw new Error('zopflipng failed');
    const packed = readFileSync(to);
    return packed.length < bytes.length ? packed : bytes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function renderPicture(pic) {
  const { cv, ctx } = canvas(pic.w, pic.h);
  pic.draw(ctx, pic.w, pic.h);
  return { cv, bytes: pic.jpeg ? jpeg(cv, 82) : squeeze(png(cv), pic.palette) };
}

export function makePictures(publicDir) {
  const made = [];
  for (const pic of pictures) {
    const { bytes } = renderPicture(pic);
    writeOut(join(publicDir, pic.path), bytes);
    made.push({ path: pic.path, bytes: bytes.length, w: pic.w, h: pic.h });
  }
  return made;
}

/**
 * Every picture side by side at 1x on the match's yellow, each with its file
 * name under it, packed in rows.
 */
export async function makeContactSheet(publicDir, file) {
  const pad = 24;
  const label = 16;
  const maxW = 2240;
  const items = [];
  for (const pic of pictures) items.push({ pic, img: await loadImage(join(publicDir, pic.path)) });
  // tallest first packs the rows tighter
  const order = [...items].sort((a, b) => b.pic.h - a.pic.h || b.pic.w - a.pic.w);
  const rows = [];
  let row = { items: [], w: pad, h: 0 };
  for (const it of order) {
    const need = Math.max(it.pic.w, 90) + pad;
    if (row.items.length && row.w + need > maxW) {
      rows.push(row);
      row = { items: [], w: pad, h: 0 };
    }
    row.items.push(it);
    row.w += need;
    row.h = Math.max(row.h, it.pic.h);
  }
  rows.push(row);
  const titleH = 56;
  const width = Math.max(...rows.map((r) => r.w));
  const height = titleH + rows.reduce((s, r) => s + r.h + label + pad * 1.5, 0) + pad;
  const { cv, ctx } = canvas(width, Math.ceil(height));
  ctx.fillStyle = C.yellow;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = C.ink;
  ctx.font = font(30);
  ctx.fillText('Spin Rally - every picture at 1x', pad, 40);
  let y = titleH;
  for (const r of rows) {
    let x = pad;
    for (const { pic, img } of r.items) {
      // a faint box shows each picture's own edges
      ctx.save();
      ctx.setLineDash([4, 4]);
      ctx.strokeStyle = 'rgba(0,0,0,0.25)';
      ctx.lineWidth = 1;
      ctx.strokeRect(x - 0.5, y - 0.5, pic.w + 1, pic.h + 1);
      ctx.restore();
      ctx.drawImage(img, x, y);
      ctx.fillStyle = C.ink;
      ctx.font = font(13);
      const name = pic.path.replace(/^media\/graphics\//, '').replace(/^branding\//, 'branding/');
      ctx.fillText(`${name} ${pic.w}x${pic.h}`, x, y + pic.h + 15, Math.max(pic.w, 90) + pad - 6);
      x += Math.max(pic.w, 90) + pad;
    }
    y += r.h + label + pad * 1.5;
  }
  const bytes = png(cv);
  writeOut(file, bytes);
  return { width, height: Math.ceil(height), bytes: bytes.length };
}
