// @ts-check
// Renders the app's icon pictures from our own SVGs in src/assets/brand/ with Chromium:
// `node scripts/renderIcons.mjs`. The PNGs are committed; run this again after changing an SVG.
//
//   icon.png    1024², the emblem on the dark backdrop (phones, and the web favicon)
//   emblem.png  1024², the emblem alone on transparency: Android's adaptive icon in front of the
//               dark colour, and the start screen's picture. Both cut it to a circle (the
//               adaptive icon's safe zone is the middle 66 of 108 units, the start screen keeps
//               the middle two thirds), so the shield stays inside 60% of the square.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../e2e/chromium.mjs';
import { projectRoot } from './buildWeb.mjs';

const SIZE = 1024;
const assets = path.join(projectRoot, 'src/assets');

/** @type {{ file: string, emblemScale: number, backdrop: boolean }[]} */
const PICTURES = [
  { file: 'icon.png', emblemScale: 0.8, backdrop: true },
  { file: 'emblem.png', emblemScale: 0.6, backdrop: false },
];

/** @param {string} name */
function svgDataUrl(name) {
  const svg = fs.readFileSync(path.join(assets, 'brand', name));
  return `data:image/svg+xml;base64,${svg.toString('base64')}`;
}

/** @param {{ emblemScale: number, backdrop: boolean }} picture */
function pageFor({ emblemScale, backdrop }) {
  const emblem = Math.round(SIZE * emblemScale);
  const ground = backdrop
    ? `<img class="layer" src="${svgDataUrl('backdrop.svg')}" width="${SIZE}" height="${SIZE}">`
    : '';
  return `<!DOCTYPE html><html><head><style>
    html, body { margin: 0; background: transparent; }
    #frame { position: relative; width: ${SIZE}px; height: ${SIZE}px; overflow: hidden; }
    .layer { position: absolute; left: 0; top: 0; }
    #emblem { position: absolute; left: ${(SIZE - emblem) / 2}px; top: ${(SIZE - emblem) / 2}px; }
  </style></head><body><div id="frame">${ground}
    <img id="emblem" src="${svgDataUrl('emblem.svg')}" width="${emblem}" height="${emblem}">
  </div></body></html>`;
}

async function main() {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (const picture of PICTURES) {
      await page.setContent(pageFor(picture));
      await page.waitForFunction(() =>
        [...document.images].every((image) => image.complete && image.naturalWidth > 0),
      );
      const target = path.join(assets, picture.file);
      await page.locator('#frame').screenshot({ path: target, omitBackground: true });
      console.log(`wrote ${path.relative(projectRoot, target)}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
