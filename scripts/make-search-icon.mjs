/**
 * Draws the search field's magnifier, src/assets/images/search_icon.png: a grey ring with a handle on a
 * transparent 64 × 64 canvas, smoothed by 4 × 4 samples per pixel. Run again only to change the picture.
 */
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { URL } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 64;
const GREY = [0x77, 0x77, 0x77];
const RING = { cx: 26, cy: 26, outer: 18, inner: 12 };
const HANDLE = { x1: 38, y1: 38, x2: 56, y2: 56, halfWidth: 4.5 };

function insideHandle(x, y) {
  const dx = HANDLE.x2 - HANDLE.x1;
  const dy = HANDLE.y2 - HANDLE.y1;
  const t = Math.max(0, Math.min(1, ((x - HANDLE.x1) * dx + (y - HANDLE.y1) * dy) / (dx * dx + dy * dy)));
  const px = HANDLE.x1 + t * dx - x;
  const py = HANDLE.y1 + t * dy - y;
  return px * px + py * py <= HANDLE.halfWidth * HANDLE.halfWidth;
}

function inside(x, y) {
  const d = Math.hypot(x - RING.cx, y - RING.cy);
  return (d <= RING.outer && d >= RING.inner) || insideHandle(x, y);
}

const rows = [];
for (let y = 0; y < SIZE; y += 1) {
  const row = Buffer.alloc(1 + SIZE * 4);
  for (let x = 0; x < SIZE; x += 1) {
    let hits = 0;
    for (let sy = 0; sy < 4; sy += 1) {
      for (let sx = 0; sx < 4; sx += 1) if (inside(x + (sx + 0.5) / 4, y + (sy + 0.5) / 4)) hits += 1;
    }
    row.set([...GREY, Math.round((hits / 16) * 255)], 1 + x * 4);
  }
  rows.push(row);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, no interlace

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../src/assets/images/search_icon.png', import.meta.url), png);
