/** What a PNG shows, in numbers: enough to tell a drawn picture from a blank or placeholder one. */
import { readFileSync } from 'node:fs';

import pngjs from 'pngjs';

/**
 * Width, height, whether every pixel is opaque, and the spread (standard deviation, 0–255) of the brightness
 * of the visible pixels and of the alpha channel (a plain fill has a brightness spread of 0), and the mean
 * [red, green, blue] of the visible pixels.
 */
export function pictureStats(file) {
  const { width, height, data } = pngjs.PNG.sync.read(readFileSync(file));
  let count = 0;
  let sum = 0;
  let sumOfSquares = 0;
  let alphaSum = 0;
  let alphaSquares = 0;
  let opaque = true;
  const colourSums = [0, 0, 0];
  for (let i = 0; i < data.length; i += 4) {
    const alpha = data[i + 3];
    alphaSum += alpha;
    alphaSquares += alpha * alpha;
    if (alpha < 255) opaque = false;
    if (alpha === 0) continue;
    const brightness = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
    count += 1;
    for (let channel = 0; channel < 3; channel++) colourSums[channel] += data[i + channel];
    sum += brightness;
    sumOfSquares += brightness * brightness;
  }
  const pixels = data.length / 4;
  const spread = (total, squares, n) => (n ? Math.sqrt(Math.max(0, squares / n - (total / n) ** 2)) : 0);
  return {
    width,
    height,
    opaque,
    brightnessSpread: spread(sum, sumOfSquares, count),
    alphaSpread: spread(alphaSum, alphaSquares, pixels),
    meanColour: colourSums.map((total) => (count ? Math.round(total / count) : 0)),
  };
}
