import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import type { WalletSettings } from './settings';

/** Where the backend serves the operator's payment QR image. */
export const PAYMENT_QR_PATH = '/static/upi-qr.png';

const MODULES = 29;
const QUIET_ZONE = 4;
const MODULE_PIXELS = 8;

/** The UPI payment link the image stands for. */
export function paymentLink(settings: Pick<WalletSettings, 'upiId' | 'payeeName'>): string {
  const query = new URLSearchParams({ pa: settings.upiId, pn: settings.payeeName, cu: 'INR' });
  return `upi://pay?${query.toString()}`;
}

/**
 * The payment QR artwork: the three corner finder squares and timing rows of
 * a QR code around a module pattern drawn from a hash of the payment link, so
 * each UPI ID gets its own image. It is a stand-in picture for the local
 * backend; the UPI ID beside it is what the user pays to.
 */
export function paymentQrModules(link: string): boolean[][] {
  const bits = hashBits(link, MODULES * MODULES);
  const grid = Array.from({ length: MODULES }, (_, row) =>
    Array.from({ length: MODULES }, (_, col) => bits[row * MODULES + col] === 1),
  );
  for (let i = 0; i < MODULES; i += 1) {
    const row = grid[6];
    const col = grid[i];
    if (row) row[i] = i % 2 === 0;
    if (col) col[6] = i % 2 === 0;
  }
  const corners: [number, number][] = [
    [0, 0],
    [0, MODULES - 7],
    [MODULES - 7, 0],
  ];
  for (const [top, left] of corners) drawFinder(grid, top, left);
  return grid;
}

function drawFinder(grid: boolean[][], top: number, left: number): void {
  for (let dy = -1; dy <= 7; dy += 1) {
    for (let dx = -1; dx <= 7; dx += 1) {
      const row = grid[top + dy];
      if (!row || left + dx < 0 || left + dx >= MODULES) continue;
      const ring = Math.max(Math.abs(dy - 3), Math.abs(dx - 3));
      // Dark outer ring, light ring, dark 3×3 centre, light separator around it all.
      row[left + dx] = ring !== 2 && ring <= 3;
    }
  }
}

function hashBits(seed: string, count: number): number[] {
  const bits: number[] = [];
  for (let block = 0; bits.length < count; block += 1) {
    const digest = createHash('sha256').update(`${block}:${seed}`).digest();
    for (const byte of digest) for (let bit = 7; bit >= 0; bit -= 1) bits.push((byte >> bit) & 1);
  }
  return bits.slice(0, count);
}

/** An 8-bit greyscale PNG of the modules, dark on white, with a quiet zone around them. */
export function renderPng(modules: boolean[][]): Buffer {
  const size = (modules.length + 2 * QUIET_ZONE) * MODULE_PIXELS;
  const raw = Buffer.alloc(size * (size + 1), 0xff);
  for (let y = 0; y < size; y += 1) {
    raw[y * (size + 1)] = 0; // filter type: none
    const row = modules[Math.floor(y / MODULE_PIXELS) - QUIET_ZONE];
    for (let x = 0; x < size; x += 1) {
      if (row?.[Math.floor(x / MODULE_PIXELS) - QUIET_ZONE]) raw[y * (size + 1) + 1 + x] = 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 0, 0, 0, 0], 8); // bit depth 8, greyscale, deflate, no filter set, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** Serves the payment QR image, drawn once at start-up; public, like any image the app shows. */
export async function paymentQrRoute(app: FastifyInstance): Promise<void> {
  const image = renderPng(paymentQrModules(paymentLink(app.velmora.wallet)));
  app.get(PAYMENT_QR_PATH, async (_request, reply) =>
    reply.type('image/png').header('cache-control', 'public, max-age=300').send(image),
  );
}
