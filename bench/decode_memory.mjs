// What decoding a large photo costs Chromium in memory, which the app's decode bound
// (MAX_DECODED_PIXELS in packages/platform/src/image_header.ts) rests on: the peak resident
// memory of the browser's processes over a page's own while `createImageBitmap` decodes a
// 108-megapixel JPEG in full, and while it decodes the same file asked for a 1600 x 1200 bitmap
// (`resizeWidth`/`resizeHeight`). A ratio near 1 means the reduced decode still holds the full
// picture. Linux only (reads /proc). `node bench/decode_memory.mjs [rounds]`.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { requireChromium } from '../scripts/chromium.mjs';

const rounds = Number(process.argv[2] ?? 3);
const [width, height] = [12000, 9000];

// A phone-like 108-megapixel JPEG: smooth colour with some grain, about 20 MB.
const grain = await sharp({
  create: { width: 600, height: 450, channels: 3, noise: { type: 'gaussian', mean: 128, sigma: 20 } },
})
  .png()
  .toBuffer();
sharp.concurrency(1);
const jpeg = await sharp({ create: { width, height, channels: 3, background: { r: 120, g: 90, b: 60 } } })
  .composite([{ input: grain, tile: true }])
  .jpeg({ quality: 70 })
  .toBuffer();

const server = createServer((req, res) => {
  if (req.url === '/photo.jpg') {
    res.writeHead(200, { 'content-type': 'image/jpeg' });
    res.end(jpeg);
    return;
  }
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end('<!doctype html><title>decode</title>');
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const origin = `http://127.0.0.1:${server.address().port}`;

/** The process and all its descendants. */
function processTree(root) {
  const children = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (!children.has(parent)) children.set(parent, []);
      children.get(parent).push(Number(name));
    } catch {
      // gone meanwhile
    }
  }
  const out = [];
  const queue = [root];
  while (queue.length > 0) {
    const pid = queue.pop();
    out.push(pid);
    queue.push(...(children.get(pid) ?? []));
  }
  return out;
}

function residentBytes(pids) {
  let sum = 0;
  for (const pid of pids) {
    try {
      const match = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (match) sum += Number(match[1]) * 1024;
    } catch {
      // gone meanwhile
    }
  }
  return sum;
}

/** Peak memory over the page's own while one decode runs, in a fresh browser. */
async function peakOf(resized) {
  const browserServer = await chromium.launchServer({
    executablePath: requireChromium(),
    args: ['--disable-gpu'],
  });
  const browser = await chromium.connect(browserServer.wsEndpoint());
  try {
    const page = await browser.newPage();
    await page.goto(`${origin}/`);
    await page.evaluate(async () => {
      globalThis.photo = await (await fetch('/photo.jpg')).blob();
    });
    const root = browserServer.process().pid;
    await new Promise((resolve) => setTimeout(resolve, 500));
    const base = residentBytes(processTree(root));
    let peak = base;
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, residentBytes(processTree(root)));
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    })();
    const size = await page.evaluate(async (small) => {
      const bitmap = small
        ? await createImageBitmap(globalThis.photo, {
            resizeWidth: 1600,
            resizeHeight: 1200,
            resizeQuality: 'low',
          })
        : await createImageBitmap(globalThis.photo);
      const shown = `${bitmap.width} x ${bitmap.height}`;
      bitmap.close();
      return shown;
    }, resized);
    await new Promise((resolve) => setTimeout(resolve, 300));
    sampling = false;
    await sampler;
    return { size, bytes: peak - base };
  } finally {
    await browser.close();
    await browserServer.close();
  }
}

try {
  const full = [];
  const small = [];
  for (let round = 0; round < rounds; round++) {
    full.push((await peakOf(false)).bytes);
    small.push((await peakOf(true)).bytes);
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const mb = (bytes) => `${(bytes / 1e6).toFixed(0)} MB`;
  console.log(
    `JPEG of ${width} x ${height} (${(jpeg.length / 1e6).toFixed(1)} MB), ${rounds} rounds, medians:`,
  );
  console.log(`  full decode:              ${mb(median(full))} over the page's own`);
  console.log(`  decode to 1600 x 1200:    ${mb(median(small))} over the page's own`);
  console.log(`  ratio reduced / full:     ${(median(small) / median(full)).toFixed(2)}`);
  console.log(`  the picture's own pixels: ${mb(width * height * 4)}`);
} finally {
  server.close();
}
