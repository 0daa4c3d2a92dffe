// `npx tsx scripts/app_icons.ts`: draws the app icon that the web app manifest names and writes it to
// public/icons/ as an SVG and as the PNG sizes a phone's home screen asks for. The PNG files are
// committed; run this again only when the icon changes. Drives Debian's Chromium to rasterise.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const outDir = 'public/icons';
// The icon's background colour.
const background = '#1f6feb';

/**
 * The kit's motorbike glyph (24 x 24 units, centred on 12, 13) in white on the mark colour. A
 * maskable icon fills its square: the launcher cuts its own shape, and the glyph stays inside the
 * central circle that every shape keeps.
 */
function iconSvg(shape: 'rounded' | 'maskable'): string {
  const corner = shape === 'rounded' ? ' rx="112"' : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">
  <rect width="512" height="512"${corner} fill="${background}"/>
  <g transform="translate(102.4 89.6) scale(12.8)" fill="none" stroke="#ffffff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">
    <circle cx="5.5" cy="16.5" r="3"/>
    <circle cx="18.5" cy="16.5" r="3"/>
    <path d="M8.5 16.5h5l3-6h-4"/>
    <path d="M14 6.5h2.5l2 10"/>
    <path d="M5.5 13.5 9 10.5h3.5"/>
  </g>
</svg>
`;
}

async function main(): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  writeFileSync(`${outDir}/app_icon.svg`, iconSvg('rounded'));
  const executablePath = execFileSync('bash', ['scripts/find_chromium.sh'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    chromiumSandbox: process.getuid?.() !== 0,
  });
  try {
    const outputs = [
      { file: 'app_icon_192.png', size: 192, shape: 'rounded' },
      { file: 'app_icon_512.png', size: 512, shape: 'rounded' },
      { file: 'app_icon_maskable_512.png', size: 512, shape: 'maskable' },
    ] as const;
    for (const { file, size, shape } of outputs) {
      const page = await browser.newPage({ viewport: { width: size, height: size }, deviceScaleFactor: 1 });
      const source = `data:image/svg+xml;base64,${Buffer.from(iconSvg(shape)).toString('base64')}`;
      // Resolves on the page's load event, which waits for the image.
      await page.setContent(
        `<body style="margin:0"><img src="${source}" width="${size}" height="${size}" style="display:block"></body>`,
      );
      await page.screenshot({ path: `${outDir}/${file}`, omitBackground: true });
      await page.close();
    }
  } finally {
    await browser.close();
  }
}

await main();
