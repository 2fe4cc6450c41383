import type { FastifyReply } from 'fastify';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { ApiRefusal } from '../../http/envelope';
import type { DepositRow } from './repository';

/** Where deposit screenshots are kept under the uploads folder. */
export const SCREENSHOT_AREA = 'deposits';

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

// Only names that the upload store generates are ever opened.
const storedName = (area: string) => new RegExp(`^${area}/[0-9a-f]{32}\\.(png|jpg|webp|heic)$`);

/** Route options of a screenshot answer: image bytes, not a JSON envelope. */
export const IMAGE_ANSWER = {
  schema: { response: { 200: { type: 'string', description: 'the image bytes' } } },
};

export const notFound = () => new ApiRefusal(404, 'Not found.');

/** Sends a deposit's screenshot; 404 when it has none or the file is gone. */
export async function sendScreenshot(
  reply: FastifyReply,
  dataDir: string,
  deposit: DepositRow | undefined,
): Promise<FastifyReply> {
  return sendStoredImage(reply, dataDir, SCREENSHOT_AREA, deposit?.screenshot_path);
}

/** Sends an image kept by `storeUpload` in `area`; 404 when there is none or the file is gone. */
export async function sendStoredImage(
  reply: FastifyReply,
  dataDir: string,
  area: string,
  stored: string | null | undefined,
): Promise<FastifyReply> {
  if (!stored || !storedName(area).test(stored)) throw notFound();
  const file = path.join(dataDir, 'uploads', stored);
  const found = await stat(file).catch(() => null);
  if (!found?.isFile()) throw notFound();
  return reply
    .type(CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream')
    .header('content-length', found.size)
    .header('content-disposition', 'inline')
    .send(createReadStream(file));
}
