// Renders the SVG sources in assets/svg to PNG with headless Chromium.
// Usage: npx tsx tools/render_images.mjs [name ...]
import { readFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchChromium } from './chromium.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const svgDir = join(root, 'assets', 'svg');

// Source name -> output path relative to the project root.
const OUTPUTS = {
  tovmir: 'assets/images/tovmir.png',
  rtp: 'assets/images/rtp.png',
  wa: 'assets/images/wa.png',
  telegram: 'assets/images/telegram.png',
  ig: 'assets/images/ig.png',
  livescore: 'assets/images/livescore.png',
  events: 'assets/images/events.png',
  menu: 'assets/images/menu.png',
  close: 'assets/images/close.png',
  // Drawn large and shown at the button's icon size, tinted as the button asks.
  eye: 'assets/images/eye.png',
  'eye-off': 'assets/images/eye-off.png',
  cog: 'assets/images/cog.png',
  'app-icon': 'assets/app-icon.png',
  'adaptive-icon': 'assets/adaptive-icon.png',
  'splash-icon': 'assets/splash-icon.png',
  // The small icon of every notification (local, Firebase's own, OneSignal's).
  'notification-icon': 'assets/notification-icon.png',
};

function svgSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const w = tag && tag[0].match(/\swidth="(\d+)"/);
  const h = tag && tag[0].match(/\sheight="(\d+)"/);
  if (!w || !h) throw new Error(`${name}.svg: root <svg> needs integer width and height`);
  return { width: Number(w[1]), height: Number(h[1]) };
}

const wanted = process.argv.slice(2);
const names = wanted.length ? wanted : Object.keys(OUTPUTS);
for (const n of names) if (!OUTPUTS[n]) throw new Error(`unknown image: ${n}`);

const browser = await launchChromium();
try {
  for (const name of names) {
    const svg = await readFile(join(svgDir, `${name}.svg`), 'utf8');
    const { width, height } = svgSize(svg, name);
    const page = await browser.newPage({
      viewport: { width, height },
      deviceScaleFactor: 1,
    });
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    const out = join(root, OUTPUTS[name]);
    await mkdir(dirname(out), { recursive: true });
    await page.screenshot({
      path: out,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${name}.svg -> ${OUTPUTS[name]} (${width}x${height})`);
  }
} finally {
  await browser.close();
}
