/// <reference lib="dom" />
/**
 * Renders the icons the app draws before sign-in, and the support chat's, into small PNG assets (1×,
 * 2× and 3×) in src/account/icons: each is the glyph of the installed icon font, drawn by Chromium in
 * the box an icon-set icon of that size takes in the browser build, black on transparent (the
 * screens tint it). The screens show the very glyphs the icon sets draw elsewhere, without the icon
 * font or its glyph map in the start-up code.
 *
 * The browser build uses one image for every pixel density (Expo's web export knows no scales), so
 * each icon also gets a `.web.png` at 3×, drawn at the icon's size. src/account/accountIcons.ts, the
 * table of the icons and their boxes, is written here too.
 *
 * Run again (`npx tsx scripts/renderIcons.ts`) after adding an icon to ICONS.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';

import { findChromium, ROOT } from './lib.cjs';

type IconSet = 'MaterialCommunityIcons' | 'Ionicons';

/** The glyph of a set, the size in points the screens draw it at, and the asset's name. */
const ICONS: readonly { set: IconSet; glyph: string; size: number; file: string }[] = [
  { set: 'MaterialCommunityIcons', glyph: 'eye-outline', size: 22, file: 'eye-outline' },
  { set: 'MaterialCommunityIcons', glyph: 'eye-off-outline', size: 22, file: 'eye-off-outline' },
  { set: 'MaterialCommunityIcons', glyph: 'close', size: 24, file: 'close' },
  { set: 'MaterialCommunityIcons', glyph: 'arrow-left', size: 18, file: 'arrow-left' },
  { set: 'MaterialCommunityIcons', glyph: 'login', size: 22, file: 'login' },
  { set: 'MaterialCommunityIcons', glyph: 'storefront-outline', size: 22, file: 'storefront-outline' },
  { set: 'MaterialCommunityIcons', glyph: 'magnify', size: 22, file: 'magnify' },
  { set: 'MaterialCommunityIcons', glyph: 'plus-circle-outline', size: 22, file: 'plus-circle-outline' },
  { set: 'MaterialCommunityIcons', glyph: 'fire', size: 22, file: 'fire' },
  { set: 'MaterialCommunityIcons', glyph: 'cart-outline', size: 22, file: 'cart-outline' },
  { set: 'MaterialCommunityIcons', glyph: 'check-circle-outline', size: 22, file: 'check-circle-outline' },
  {
    set: 'MaterialCommunityIcons',
    glyph: 'truck-delivery-outline',
    size: 22,
    file: 'truck-delivery-outline',
  },
  { set: 'Ionicons', glyph: 'headset', size: 22, file: 'chat-headset' },
  { set: 'Ionicons', glyph: 'close', size: 24, file: 'chat-close' },
];
const SCALES = [1, 2, 3];

const VENDOR = path.join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const OUT = path.join(ROOT, 'src/account/icons');

const TABLE = path.join(ROOT, 'src/account/accountIcons.ts');

/** The module that names every icon with its image and box. */
function iconTable(boxes: Map<string, { width: number; height: number }>): string {
  const rows = [...boxes.entries()]
    .sort(([a], [b]) => (a < b ? -1 : 1))
    .map(([file, { width, height }]) => {
      const key = /^[a-z]+$/.test(file) ? file : `'${file}'`;
      return `  ${key}: { image: require('./icons/${file}.png'), width: ${width}, height: ${height} },`;
    });
  return [
    '// Written by scripts/renderIcons.ts: run it again rather than editing this by hand.',
    '',
    "/** Each account icon: its image (the icon set's glyph) and the box, in points, that the icon takes. */",
    'export const ACCOUNT_ICONS = {',
    ...rows,
    '} as const;',
    '',
  ].join('\n');
}

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: set CHROMIUM_PATH or install chromium');
  const fonts = new Map<IconSet, string>();
  const glyphMaps = new Map<IconSet, Record<string, number>>();
  for (const set of new Set(ICONS.map((i) => i.set))) {
    fonts.set(set, readFileSync(path.join(VENDOR, `Fonts/${set}.ttf`)).toString('base64'));
    glyphMaps.set(set, JSON.parse(readFileSync(path.join(VENDOR, `glyphmaps/${set}.json`), 'utf8')));
  }

  const boxes = new Map<string, { width: number; height: number }>();
  const browser = await chromium.launch({ executablePath, headless: true });
  try {
    for (const scale of SCALES) {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      await page.setContent('<!DOCTYPE html><html><body style="margin:0"></body></html>');
      for (const [set, base64] of fonts) {
        await page.evaluate(
          async ([family, data]) => {
            const face = new FontFace(family, `url(data:font/ttf;base64,${data})`);
            document.fonts.add(await face.load());
          },
          [set, base64] as const,
        );
      }
      for (const { set, glyph, size, file } of ICONS) {
        const codePoint = glyphMaps.get(set)?.[glyph];
        if (codePoint === undefined) throw new Error(`no glyph "${glyph}" in ${set}`);
        // As the icon set's Text draws it: the font's normal line box, the glyph on its baseline.
        await page.evaluate(
          ({ family, cp, px }) => {
            document.body.innerHTML = '';
            const icon = document.createElement('div');
            icon.id = 'icon';
            icon.style.cssText = `display:inline-block;font:${px}px ${family};line-height:normal;color:#000`;
            icon.textContent = String.fromCodePoint(cp);
            document.body.appendChild(icon);
          },
          { family: set, cp: codePoint, px: size },
        );
        const icon = page.locator('#icon');
        const box = await icon.boundingBox();
        if (!box) throw new Error(`${glyph} was not drawn`);
        if (scale === 1) boxes.set(file, { width: Math.round(box.width), height: Math.round(box.height) });
        const png = await icon.screenshot({ omitBackground: true });
        writeFileSync(path.join(OUT, `${file}${scale === 1 ? '' : `@${scale}x`}.png`), png);
        if (scale === 3) writeFileSync(path.join(OUT, `${file}.web.png`), png);
      }
      await page.close();
    }
  } finally {
    await browser.close();
  }
  writeFileSync(TABLE, iconTable(boxes));
  console.log(`${ICONS.length} icons × ${SCALES.length} scales written to ${path.relative(ROOT, OUT)}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
