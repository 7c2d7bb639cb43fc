/*
 * Joins the named PNG files, each scaled to 390 wide, side by side into one PNG.
 */
import sharp from 'sharp';
const [out, ...names] = process.argv.slice(2);
const ims = await Promise.all(names.map((n) => sharp(`${n}.png`).resize({ width: 390 }).toBuffer()));
const meta = await Promise.all(ims.map((b) => sharp(b).metadata()));
const h = Math.max(...meta.map((m) => m.height));
let x = 0;
/**
 * Two pictures sit at 0 and 400; x ends at 800, trailing gap included.
 */
const comps = ims.map((b, i) => { const c = { input: b, left: x, top: 0 }; x += meta[i].width + 10; return c; });
await sharp({ create: { width: x, height: h, channels: 3, background: '#777' } }).composite(comps).png().toFile(out);
