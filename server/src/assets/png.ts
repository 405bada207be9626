/**
 * A small raster and PNG writer for the server's own pictures (demo rewards, the placeholder QR image).
 * Shapes are tested per pixel at 4 samples each, which smooths their edges.
 */
import zlib from 'node:zlib';

export type Rgb = readonly [number, number, number];
/** Whether the point (x, y), in picture units from 0 to 1, lies inside a shape. */
export type Shape = (x: number, y: number) => boolean;

export class Picture {
  private readonly pixels: Float64Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Float64Array(width * height * 3);
    for (let i = 0; i < width * height; i += 1) this.pixels.set(background, i * 3);
  }

  fill(shape: Shape, colour: Rgb): this {
    const offsets = [0.25, 0.75];
    for (let py = 0; py < this.height; py += 1) {
      for (let px = 0; px < this.width; px += 1) {
        let inside = 0;
        for (const oy of offsets) {
          for (const ox of offsets) if (shape((px + ox) / this.width, (py + oy) / this.height)) inside += 1;
        }
        if (inside === 0) continue;
        const cover = inside / 4;
        const at = (py * this.width + px) * 3;
        for (let c = 0; c < 3; c += 1) this.pixels[at + c] = this.pixels[at + c] * (1 - cover) + colour[c] * cover;
      }
    }
    return this;
  }

  toPng(): Buffer {
    const rowBytes = this.width * 3 + 1;
    const raw = Buffer.alloc(rowBytes * this.height);
    for (let y = 0; y < this.height; y += 1) {
      raw[y * rowBytes] = 0; // filter: none
      for (let x = 0; x < this.width * 3; x += 1) {
        raw[y * rowBytes + 1 + x] = Math.round(this.pixels[y * this.width * 3 + x]);
      }
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 2; // colour type: RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of data) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

// Shapes, in picture units.
export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (x, y) =>
    ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Shape =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
/** A quadrilateral whose top edge runs from tl to tr and bottom edge from bl to br (horizontal edges). */
export const trapezoid =
  (top: number, bottom: number, tl: number, tr: number, bl: number, br: number): Shape =>
  (x, y) => {
    if (y < top || y > bottom) return false;
    const t = (y - top) / (bottom - top);
    return x >= tl + (bl - tl) * t && x <= tr + (br - tr) * t;
  };
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Shape =>
  (x, y) => {
    const d1 = (x - bx) * (ay - by) - (ax - bx) * (y - by);
    const d2 = (x - cx) * (by - cy) - (bx - cx) * (y - cy);
    const d3 = (x - ax) * (cy - ay) - (cx - ax) * (y - ay);
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
export const ring =
  (cx: number, cy: number, outer: number, inner: number): Shape =>
  (x, y) => {
    const d = (x - cx) ** 2 + (y - cy) ** 2;
    return d <= outer * outer && d >= inner * inner;
  };
export const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    shapes.some((shape) => shape(x, y));
