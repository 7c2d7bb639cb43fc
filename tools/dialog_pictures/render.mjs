// Renders the two pictures of the dialogs from drawn SVG: the exit dialog's door and the
// watch-ads dialog's play badge. Run: node tools/dialog_pictures/render.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The path is built from this script's own location, two folders up, so the working directory of
 * the caller does not matter.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'apps', 'quenlora', 'public', 'assets', 'images');

/**
 * Nothing fills the whole canvas, so the area around the door stays transparent in the PNG.
 */
const exitSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#FE9500"/></linearGradient></defs>
  <rect x="70" y="20" width="80" height="120" rx="8" fill="#2A2F35" stroke="url(#g)" stroke-width="5"/>
  <path d="M82 30l44 10v92l-44 6z" fill="url(#g)"/>
  <circle cx="116" cy="86" r="4" fill="#13171B"/>
  <path d="M160 80h44M188 64l16 16-16 16" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Both drawings call their gradient "g"; that does not clash because each string is rendered as
 * its own SVG document.
 */
const adSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="164" height="164" viewBox="0 0 164 164">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#FE9500"/></linearGradient></defs>
  <rect x="10" y="26" width="144" height="104" rx="18" fill="url(#g)"/>
  <path d="M70 56l36 22-36 22z" fill="#FFFFFF"/>
  <rect x="56" y="134" width="52" height="8" rx="4" fill="#FE7A00"/>
</svg>`;

// The folder has to exist before toFile writes into it; with recursive set, an existing folder is
// no error.
mkdirSync(out, { recursive: true });
// No density or resize is given, so the picture takes the SVG's own size, 240 x 160.
await sharp(Buffer.from(exitSvg)).png().toFile(join(out, 'exit.png'));
await sharp(Buffer.from(adSvg)).png().toFile(join(out, 'ad_dialog.png'));
console.log('wrote exit.png and ad_dialog.png');
