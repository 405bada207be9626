/**
 * Draws the brand's two images as SVG and has Debian's Chromium (headless) screenshot them:
 *   src/assets/images/solmaraLogo.png   the "Solmara" wordmark with a small sun, orange on transparent
 *   src/assets/images/solmaraFondo.png  the login screen's background, cream above and terracotta below (540 × 960:
 *                                       its soft shapes stretch to any phone without showing it, at a fraction of
 *                                       the bytes); see backgroundSvg
 * and the phone builds' launcher icons and splash (app.json):
 *   src/assets/images/appIcon.png               1024 × 1024, the iOS icon: a white sun on the brand's orange, opaque
 *   src/assets/images/adaptiveIconForeground.png 1024 × 1024, Android's adaptive icon: the sun inside the middle
 *                                               two thirds that every launcher's mask keeps, transparent around
 *   src/assets/images/adaptiveIconBackground.png 1024 × 1024, the orange behind it
 *   src/assets/images/splashIcon.png            1024 × 1024, the sun over the wordmark, orange on transparent,
 *                                               inside the circle Android's splash screen shows
 * and the browser build's icons (its web app manifest and page), the iOS icon's drawing at their sizes, the sun
 * well inside the middle 80 % circle that a maskable icon's mask keeps:
 *   public/icons/icon-192.png, icon-512.png, icon-maskable-512.png, apple-touch-icon.png (180), favicon.png (48)
 * The background also as WebP beside the PNG (solmaraFondo.webp, at 85 %: 4 KB where the PNG is 107 KB), encoded
 * by the same Chromium: the browser build renders it (src/config/brandImages.web.ts), phones the PNG. (The logo's
 * sharp edges keep it PNG: WebP saves little there, lossless none.)
 * Run again only to change the pictures: `node scripts/make-brand-images.mjs`.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';

import { chromium } from 'playwright-core';

const ORANGE = '#F69C1C';
const OUT_DIR = fileURLToPath(new URL('../src/assets/images/', import.meta.url));
const ICON_DIR = fileURLToPath(new URL('../public/icons/', import.meta.url));

function chromiumPath() {
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium is not on PATH: apt-get install -y chromium');
  }
}

/** Eight rays around a disc, with a thin horizon line under it: a sun rising. */
function sunMark(cx, cy, radius) {
  const rays = Array.from({ length: 8 }, (_, index) => {
    const angle = (index * Math.PI) / 4;
    const inner = radius * 1.35;
    const outer = radius * 1.85;
    const [x1, y1] = [cx + inner * Math.cos(angle), cy + inner * Math.sin(angle)];
    const [x2, y2] = [cx + outer * Math.cos(angle), cy + outer * Math.sin(angle)];
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}"/>`;
  }).join('');
  return `
    <g stroke="${ORANGE}" stroke-width="${(radius * 0.28).toFixed(1)}" stroke-linecap="round">${rays}</g>
    <circle cx="${cx}" cy="${cy}" r="${radius}" fill="${ORANGE}"/>
    <circle cx="${cx - radius * 0.32}" cy="${cy - radius * 0.32}" r="${radius * 0.28}" fill="#FFFFFF" opacity="0.35"/>`;
}

function logoSvg(width, height) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    ${sunMark(92, 100, 38)}
    <text x="176" y="128" fill="${ORANGE}"
          font-family="'Liberation Sans', 'DejaVu Sans', sans-serif" font-size="86" font-weight="700"
          letter-spacing="2">Solmara</text>
    <rect x="180" y="146" width="370" height="6" rx="3" fill="${ORANGE}" opacity="0.55"/>
  </svg>`;
}

/**
 * The login background: a warm cream sky with the sun's glow over the upper part, where the logo stands, and
 * below a wave the brand's terracotta, where the white "Registrarse", the black "Recuperar la contraseña" and
 * the footer stand. That terracotta (#B45E2D, relative luminance 0.179) is one of the few tones that both
 * white and black text pass 4.5:1 on (4.59:1 and 4.58:1), so it is left plain: any edge drawn on it would
 * blend into tones that fail one of the two.
 * The wave lies between 470 and 505 of the 960 rows: on every window shape the image covers, the logo ends
 * above it and the links begin below it.
 */
const TERRACOTTA = '#B45E2D';

function backgroundSvg(width, height) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0.35" y2="1">
        <stop offset="0" stop-color="#FFF9F0"/>
        <stop offset="1" stop-color="#FFE7C7"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
        <stop offset="0" stop-color="#FFD79A" stop-opacity="0.75"/>
        <stop offset="1" stop-color="#FFD79A" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#sky)"/>
    <circle cx="${width * 0.82}" cy="${height * 0.13}" r="${width * 0.42}" fill="url(#glow)"/>
    <circle cx="${width * 0.1}" cy="${height * 0.3}" r="${width * 0.28}" fill="url(#glow)" opacity="0.6"/>
    <circle cx="${width * 0.82}" cy="${height * 0.13}" r="${width * 0.09}" fill="#FFFFFF" opacity="0.35"/>
    <path d="M0 ${height * 0.505} C ${width * 0.3} ${height * 0.47}, ${width * 0.62} ${height * 0.53}, ${width} ${height * 0.49}
             L ${width} ${height} L 0 ${height} Z" fill="${TERRACOTTA}"/>
  </svg>`;
}

/** The brand's orange, a little deeper towards the lower corner, filling the whole square. */
function orangeSquare(size) {
  return `
    <defs>
      <linearGradient id="orange" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#F8AA3C"/>
        <stop offset="1" stop-color="#E8870C"/>
      </linearGradient>
    </defs>
    <rect width="${size}" height="${size}" fill="url(#orange)"/>`;
}

/** The sun mark in white, `scale` times the size of the square's middle. */
function whiteSun(size, scale) {
  return sunMark(size / 2, size / 2, size * 0.17 * scale).replaceAll(ORANGE, '#FFFFFF');
}

function appIconSvg(size) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${orangeSquare(size)}${whiteSun(size, 1)}
  </svg>`;
}

function adaptiveIconForegroundSvg(size) {
  // Launchers keep a circle of 66 % of the side at the least: the rays end well inside it.
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${whiteSun(size, 0.62)}
  </svg>`;
}

function adaptiveIconBackgroundSvg(size) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${orangeSquare(size)}
  </svg>`;
}

function splashIconSvg(size) {
  return `
  <svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
    ${sunMark(size / 2, size * 0.42, size * 0.1)}
    <text x="${size / 2}" y="${size * 0.7}" fill="${ORANGE}" text-anchor="middle"
          font-family="'Liberation Sans', 'DejaVu Sans', sans-serif" font-size="${size * 0.115}" font-weight="700"
          letter-spacing="2">Solmara</text>
  </svg>`;
}

const IMAGES = [
  { file: 'solmaraLogo.png', width: 600, height: 200, svg: logoSvg, transparent: true },
  { file: 'solmaraFondo.png', width: 540, height: 960, svg: backgroundSvg, transparent: false, webpQuality: 0.85 },
  { file: 'appIcon.png', width: 1024, height: 1024, svg: appIconSvg, transparent: false },
  { file: 'adaptiveIconForeground.png', width: 1024, height: 1024, svg: adaptiveIconForegroundSvg, transparent: true },
  { file: 'adaptiveIconBackground.png', width: 1024, height: 1024, svg: adaptiveIconBackgroundSvg, transparent: false },
  { file: 'splashIcon.png', width: 1024, height: 1024, svg: splashIconSvg, transparent: true },
];

const WEB_APP_ICONS = [
  ['icon-192.png', 192],
  ['icon-512.png', 512],
  ['icon-maskable-512.png', 512],
  ['apple-touch-icon.png', 180],
  ['favicon.png', 48],
].map(([file, size]) => ({ file, dir: ICON_DIR, width: size, height: size, svg: appIconSvg, transparent: false }));

/** The PNG at `pngPath` encoded as WebP by the browser's canvas (quality 1 is lossless), written beside it. */
async function writeWebp(browser, pngPath, quality) {
  const page = await browser.newPage();
  const png = readFileSync(pngPath).toString('base64');
  const dataUrl = await page.evaluate(
    // Runs in the page, where Image and document are the browser's.
    /* eslint-disable no-undef */
    async ({ png, quality }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', quality);
    },
    /* eslint-enable no-undef */
    { png, quality },
  );
  await page.close();
  const webpPath = pngPath.replace(/\.png$/, '.webp');
  writeFileSync(webpPath, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
  return webpPath;
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
try {
  for (const image of [...IMAGES, ...WEB_APP_ICONS]) {
    const page = await browser.newPage({ viewport: { width: image.width, height: image.height } });
    const background = image.transparent ? 'transparent' : '#FFFFFF';
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:${background}">${image.svg(image.width, image.height)}</body></html>`,
    );
    const path = (image.dir ?? OUT_DIR) + image.file;
    await page.screenshot({ path, omitBackground: image.transparent, type: 'png' });
    await page.close();
    console.log(`${image.file}: ${image.width}×${image.height}, ${Math.round(statSync(path).size / 1024)} KB`);
    if (image.webpQuality !== undefined) {
      const webp = await writeWebp(browser, path, image.webpQuality);
      console.log(`  and WebP: ${Math.round(statSync(webp).size / 1024)} KB`);
    }
  }
} finally {
  await browser.close();
}
