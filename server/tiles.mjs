// @ts-check
// Generated pictures and pages: the demo has no real pictures, so every picture address
// answers with a picture of shapes drawn from the address, and writes no text into it.

import { hashSeed } from './demo/random.mjs';

/** @param {string} text */
export function escapeMarkup(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A square SVG picture of its own for a picture address: no text, only shapes in a colour that
 * follows the seed, so two files look different and the same file always looks the same.
 * Avatars show a head and shoulders; map and civilization files a pattern of stripes and rings.
 * @param {string} seed what the picture stands for (a file name, a player)
 * @param {'map' | 'civilization' | 'avatar'} kind
 */
export function pictureTile(seed, kind) {
  const hash = hashSeed(kind, seed);
  const hue = hash % 360;
  const shade = (/** @type {number} */ light) => `hsl(${hue},42%,${light}%)`;
  /** @type {string[]} */
  const shapes = [`<rect width="256" height="256" fill="${shade(30)}"/>`];
  if (kind === 'avatar') {
    shapes.push(
      `<circle cx="128" cy="104" r="46" fill="${shade(68)}"/>`,
      `<path d="M40 256C40 190 84 164 128 164S216 190 216 256Z" fill="${shade(68)}"/>`,
    );
  } else {
    const turn = (hash >>> 9) % 180;
    const stripes = [0, 1, 2, 3, 4, 5, 6, 7]
      .map((i) => `<rect x="${i * 64 - 256}" y="-128" width="32" height="512" fill="${shade(36)}"/>`)
      .join('');
    shapes.push(
      `<g transform="rotate(${turn} 128 128)">${stripes}</g>`,
      `<circle cx="128" cy="128" r="${kind === 'map' ? 84 : 64}" fill="none" stroke="${shade(62)}" stroke-width="14"/>`,
      `<circle cx="128" cy="128" r="22" fill="${shade(62)}"/>`,
    );
  }
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    ...shapes,
    '</svg>',
  ].join('');
}

/**
 * @param {string} title
 * @param {string} bodyHtml already escaped
 */
export function htmlPage(title, bodyHtml) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeMarkup(title)}</title></head><body>${bodyHtml}</body></html>`;
}
