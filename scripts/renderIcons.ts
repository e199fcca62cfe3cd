/// <reference lib="dom" />
/**
 * Renders the sign-in screens' icons into small PNG assets (1×, 2× and 3×) in src/account/icons,
 * from the installed MaterialCommunityIcons font, so they are the very glyphs the icon set draws
 * elsewhere, without the font or its glyph map on the first screen. Each image is the icon's em
 * square at the size the screens draw it, black on transparent: the screens tint it.
 *
 * Run again (`npx tsx scripts/renderIcons.ts`) after adding an icon to ICONS.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium, ROOT } from './lib.cjs';

/** Glyph name in the icon set, and the size in points the screens draw it at. */
const ICONS: readonly { name: string; size: number }[] = [
  { name: 'eye-outline', size: 22 },
  { name: 'eye-off-outline', size: 22 },
  { name: 'close', size: 24 },
  { name: 'arrow-left', size: 18 },
  { name: 'login', size: 22 },
  { name: 'storefront-outline', size: 22 },
  { name: 'magnify', size: 22 },
  { name: 'plus-circle-outline', size: 22 },
  { name: 'fire', size: 22 },
  { name: 'cart-outline', size: 22 },
  { name: 'check-circle-outline', size: 22 },
  { name: 'truck-delivery-outline', size: 22 },
];
const SCALES = [1, 2, 3];

const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const FONT = path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf');
const GLYPHS = path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json');
const OUT = path.join(ROOT, 'src/account/icons');

/** The font's ascent as a share of its em (hhea table), where the icon set puts the baseline. */
function ascentShare(font: Buffer): number {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('ascii', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const head = tables.get('head');
  const hhea = tables.get('hhea');
  if (head === undefined || hhea === undefined) throw new Error('font without head or hhea table');
  return font.readInt16BE(hhea + 4) / font.readUInt16BE(head + 18);
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  const font = readFileSync(FONT);
  const glyphs = JSON.parse(readFileSync(GLYPHS, 'utf8')) as Record<string, number>;
  const ascent = ascentShare(font);

  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    const page = await browser.newPage();
    await page.setContent('<!DOCTYPE html><html><body></body></html>');
    await page.evaluate(async (fontBase64: string) => {
      const face = new FontFace('IconSet', `url(data:font/ttf;base64,${fontBase64})`);
      document.fonts.add(await face.load());
    }, font.toString('base64'));

    for (const { name, size } of ICONS) {
      const codePoint = glyphs[name];
      if (codePoint === undefined) throw new Error(`no glyph "${name}" in the icon set`);
      for (const scale of SCALES) {
        const px = size * scale;
        const dataUrl = await page.evaluate(
          ({ codePoint: cp, px: side, ascent: share }) => {
            const canvas = document.createElement('canvas');
            canvas.width = side;
            canvas.height = side;
            const ctx = canvas.getContext('2d');
            if (!ctx) throw new Error('no 2d canvas');
            ctx.font = `${side}px IconSet`;
            ctx.textBaseline = 'alphabetic';
            ctx.fillStyle = '#000';
            ctx.fillText(String.fromCodePoint(cp), 0, side * share);
            return canvas.toDataURL('image/png');
          },
          { codePoint, px, ascent },
        );
        const file = path.join(OUT, `${name}${scale === 1 ? '' : `@${scale}x`}.png`);
        writeFileSync(file, Buffer.from(dataUrl.split(',')[1], 'base64'));
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${ICONS.length} icons × ${SCALES.length} scales written to ${path.relative(ROOT, OUT)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
