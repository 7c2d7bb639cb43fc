// Renders the History tab's empty-state picture from drawn SVG: a stack of photo frames with a
// clock, in the brand gradient. Run: node tools/history_pictures/render.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

/**
 * The script sits two folders below the repository root, so two ".." steps from its own folder
 * reach it, whatever directory it is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const out = join(root, 'apps', 'quenlora', 'public', 'assets', 'images');

/**
 * Shapes paint in document order: shadow, back frame, front frame, clock. The clock's dark disc of
 * radius 30 over the gradient disc of radius 40 leaves a ring 10 units wide.
 */
const emptySvg = `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="280" viewBox="0 0 320 280">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FE4F00"/><stop offset="1" stop-color="#FE9500"/></linearGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3A4049"/><stop offset="1" stop-color="#262B31"/></linearGradient>
  </defs>
  <ellipse cx="160" cy="252" rx="118" ry="14" fill="#000000" fill-opacity="0.25"/>
  <g transform="rotate(-10 120 140)">
    <rect x="52" y="56" width="136" height="168" rx="16" fill="#2A2F35" stroke="#4A5058" stroke-width="3"/>
  </g>
  <g transform="rotate(7 190 140)">
    <rect x="112" y="48" width="144" height="178" rx="18" fill="#1E2329" stroke="url(#g)" stroke-width="5"/>
    <rect x="126" y="62" width="116" height="118" rx="10" fill="url(#sky)"/>
    <circle cx="214" cy="88" r="12" fill="#FE9500"/>
    <path d="M126 164l34-40 26 28 18-18 38 38v8H126z" fill="#4A5058"/>
    <rect x="126" y="192" width="70" height="10" rx="5" fill="#4A5058"/>
    <rect x="126" y="208" width="46" height="8" rx="4" fill="#3A4049"/>
  </g>
  <circle cx="86" cy="196" r="40" fill="url(#g)"/>
  <circle cx="86" cy="196" r="30" fill="#13171B"/>
  <path d="M86 176v22l14 9" stroke="#FFFFFF" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

// sharp does not create missing folders, so this must come before `toFile`; with `recursive` an
// existing folder is no error.
mkdirSync(out, { recursive: true });
// Nothing flattens the drawing, so the area around the shapes stays transparent. A failed write
// rejects the await and ends the script before the success message.
await sharp(Buffer.from(emptySvg)).png().toFile(join(out, 'no_history.png'));
console.log('wrote no_history.png');
