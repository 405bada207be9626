/**
 * The server's own pictures: one per demo reward, and the placeholder shown where a customer's QR image is
 * not known yet. Drawn on first use and kept.
 */
import { Picture, circle, ellipse, rect, ring, trapezoid, triangle, union, type Rgb } from './png';

const SIZE = 256;
const CREAM: Rgb = [250, 240, 222];
const DARK_BROWN: Rgb = [70, 40, 22];
const WHITE: Rgb = [255, 255, 255];
const ORANGE: Rgb = [246, 156, 28];

function cup(background: Rgb, top: Rgb): Picture {
  return new Picture(SIZE, SIZE, background)
    .fill(ellipse(0.5, 0.8, 0.36, 0.07), [225, 214, 196])
    .fill(ring(0.72, 0.55, 0.12, 0.07), WHITE)
    .fill(trapezoid(0.4, 0.78, 0.24, 0.76, 0.32, 0.68), WHITE)
    .fill(ellipse(0.5, 0.42, 0.25, 0.06), top)
    .fill(union(rect(0.4, 0.15, 0.43, 0.3), rect(0.5, 0.1, 0.53, 0.3), rect(0.6, 0.15, 0.63, 0.3)), [214, 200, 180]);
}

const DRAWINGS: Record<string, () => Picture> = {
  cafe: () => cup(CREAM, DARK_BROWN),
  capuchino: () => cup([236, 225, 210], [236, 214, 178]),
  torta: () =>
    new Picture(SIZE, SIZE, [252, 228, 236])
      .fill(ellipse(0.5, 0.82, 0.4, 0.06), WHITE)
      .fill(triangle(0.16, 0.78, 0.84, 0.78, 0.62, 0.34), [244, 208, 150])
      .fill(triangle(0.16, 0.78, 0.84, 0.78, 0.7, 0.52), [196, 120, 80])
      .fill(trapezoid(0.62, 0.67, 0.16, 0.84, 0.16, 0.84), [255, 245, 235])
      .fill(circle(0.62, 0.3, 0.06), [200, 30, 50]),
  sandwich: () =>
    new Picture(SIZE, SIZE, [230, 244, 226])
      .fill(triangle(0.14, 0.74, 0.86, 0.74, 0.5, 0.26), [230, 190, 120])
      .fill(rect(0.12, 0.7, 0.88, 0.76), [90, 170, 70])
      .fill(rect(0.14, 0.76, 0.86, 0.8), [220, 80, 70])
      .fill(trapezoid(0.8, 0.86, 0.14, 0.86, 0.16, 0.84), [230, 190, 120]),
  jugo: () =>
    new Picture(SIZE, SIZE, [255, 247, 214])
      .fill(rect(0.56, 0.08, 0.6, 0.5), [220, 60, 60])
      .fill(trapezoid(0.24, 0.86, 0.28, 0.72, 0.34, 0.66), [235, 235, 240])
      .fill(trapezoid(0.34, 0.84, 0.3, 0.7, 0.35, 0.65), ORANGE)
      .fill(circle(0.72, 0.26, 0.1), [255, 190, 60]),
  /** Three grey finder squares: looks like a QR code, reads as none. */
  qrPlaceholder: () => {
    const grey: Rgb = [170, 170, 170];
    const square = (x: number, y: number) => rect(x, y, x + 0.28, y + 0.28);
    const hole = (x: number, y: number) => rect(x + 0.05, y + 0.05, x + 0.23, y + 0.23);
    const dot = (x: number, y: number) => rect(x + 0.09, y + 0.09, x + 0.19, y + 0.19);
    const picture = new Picture(SIZE, SIZE, [245, 245, 245]);
    for (const [x, y] of [
      [0.08, 0.08],
      [0.64, 0.08],
      [0.08, 0.64],
    ]) {
      picture.fill(square(x, y), grey).fill(hole(x, y), [245, 245, 245]).fill(dot(x, y), grey);
    }
    return picture.fill(rect(0.64, 0.64, 0.92, 0.92), [220, 220, 220]);
  },
};

const drawn = new Map<string, Buffer>();

/** The PNG of a picture, or undefined for a name that is not one of ours. */
export function picturePng(name: string): Buffer | undefined {
  if (!Object.hasOwn(DRAWINGS, name)) return undefined;
  let png = drawn.get(name);
  if (!png) {
    png = DRAWINGS[name]().toPng();
    drawn.set(name, png);
  }
  return png;
}
