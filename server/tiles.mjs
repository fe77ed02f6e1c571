// @ts-check
// Generated pictures and pages: the demo has no real pictures, so every picture address
// answers with a tile that shows what it stands for.

import { hashSeed } from './demo/random.mjs';

/** @param {string} text */
export function escapeMarkup(text) {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Breaks a label into at most four lines, preferably after "-", "_", "." or a blank.
 * @param {string} label
 * @param {number} width characters a line
 */
function lines(label, width) {
  const tokens = label.match(/[^-_. ]*[-_. ]?/g)?.filter(Boolean) ?? [];
  /** @type {string[]} */
  const result = [];
  let line = '';
  for (const token of tokens) {
    for (let rest = [...token]; rest.length;) {
      const room = width - [...line].length;
      if (rest.length <= room) {
        line += rest.join('');
        rest = [];
      } else if (line) {
        result.push(line);
        line = '';
      } else {
        result.push(rest.slice(0, width).join(''));
        rest = rest.slice(width);
      }
    }
  }
  if (line) result.push(line);
  return result.length ? result.slice(0, 4) : [''];
}

/**
 * A square SVG tile with the label written on it, in a colour of its own.
 * @param {string} label
 * @param {string} [caption] a smaller line above the label
 */
export function svgTile(label, caption = '') {
  const hue = hashSeed(label) % 360;
  const rows = lines(label, 16);
  const firstY = 128 - ((rows.length - 1) * 22) / 2 + 8;
  const text = rows
    .map(
      (row, index) => `<text x="128" y="${firstY + index * 22}" font-size="18">${escapeMarkup(row)}</text>`,
    )
    .join('');
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" rx="24" fill="hsl(${hue},45%,32%)"/>`,
    `<rect x="12" y="12" width="232" height="232" rx="16" fill="none" stroke="hsl(${hue},55%,60%)" stroke-width="4"/>`,
    '<g fill="#ffffff" font-family="sans-serif" text-anchor="middle">',
    caption ? `<text x="128" y="52" font-size="14" opacity="0.75">${escapeMarkup(caption)}</text>` : '',
    text,
    '</g></svg>',
  ].join('');
}

/**
 * @param {string} title
 * @param {string} bodyHtml already escaped
 */
export function htmlPage(title, bodyHtml) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${escapeMarkup(title)}</title></head><body>${bodyHtml}</body></html>`;
}
