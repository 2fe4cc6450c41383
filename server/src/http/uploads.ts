import fastifyMultipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { createWriteStream, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { mkdir, rename, unlink } from 'node:fs/promises';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { ApiRefusal } from './envelope';
import { IMAGE_EXTENSIONS, IMAGE_SIGNATURE_BYTES, imageKind, type ImageKind } from './imageKind';

/** The one file a route takes: its multipart field and the name its messages use. */
export interface UploadRule {
  field: string;
  label: string;
  /** A route's own size limit, below the server's `maxFileBytes`. */
  maxBytes?: number;
}

/** An uploaded image, streamed to a temporary file under the data dir. */
export interface SavedUpload {
  field: string;
  /** Removed once the answer has gone, unless `storeUpload` moved it first. */
  tempPath: string;
  bytes: number;
  kind: ImageKind;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    upload?: UploadRule;
  }
  interface FastifyRequest {
    /** The image of a route that takes one (`acceptsUpload`), once its body is read. */
    upload: SavedUpload | null;
  }
}

export interface UploadLimits {
  maxFileBytes: number;
  /** Requests whose files are read at the same time; more are refused with a 503. */
  maxConcurrent: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = {
  maxFileBytes: 8 * 1024 * 1024,
  maxConcurrent: 16,
};

// Text fields are small; every multipart body has at most one file.
const PART_LIMITS = {
  fieldNameSize: 100,
  fieldSize: 8 * 1024,
  fields: 20,
  files: 1,
  parts: 21,
};

export const MALFORMED_MULTIPART = 'The request is not valid multipart form data.';
const TOO_LARGE = 'The request is too large.';
const NO_FILES = 'This request does not take files.';
const BUSY = 'The server is busy receiving other uploads. Please try again in a moment.';

/**
 * Route options of a route that takes one image in the multipart field
 * `field`; every other route refuses file parts. The image is in
 * `request.upload` when the handler runs. Its `config` must be merged with
 * that of other route options (`rateLimited`), not spread beside them, or
 * one of the two is lost.
 */
export function acceptsUpload(field: string, label = field, maxBytes?: number) {
  const upload: UploadRule = maxBytes === undefined ? { field, label } : { field, label, maxBytes };
  return { config: { upload } };
}

const uploadsRoot = (dataDir: string) => path.join(dataDir, 'uploads');
const incomingDir = (dataDir: string) => path.join(uploadsRoot(dataDir), '.incoming');

/**
 * Reads every multipart body: text fields become `request.body` as before,
 * and the file of a route that takes one streams to a temporary file with the
 * size limit enforced as it arrives, so no upload is ever held in memory.
 */
export async function installUploads(
  app: FastifyInstance,
  dataDir: string,
  limits: UploadLimits,
): Promise<void> {
  const tempDir = incomingDir(dataDir);
  mkdirSync(tempDir, { recursive: true, mode: 0o700 });
  // Left by a process that stopped in the middle of an upload.
  for (const name of readdirSync(tempDir)) rmSync(path.join(tempDir, name), { force: true });

  await app.register(fastifyMultipart, {
    limits: { ...PART_LIMITS, fileSize: limits.maxFileBytes },
  });
  app.decorateRequest('upload', null);

  let reading = 0;
  app.addHook('preValidation', async (request, reply) => {
    if (!request.isMultipart()) return;
    const rule = request.routeOptions.config.upload;
    if (rule && reading >= limits.maxConcurrent) {
      reply.header('retry-after', '5').header('connection', 'close');
      throw new ApiRefusal(503, BUSY);
    }
    if (rule) reading += 1;
    try {
      request.body = await readParts(request, reply, rule, tempDir, limits);
    } catch (error) {
      // What is left of the body is not read: the connection closes after the answer.
      reply.header('connection', 'close');
      throw asClientError(error, request);
    } finally {
      if (rule) reading -= 1;
    }
  });
}

async function readParts(
  request: FastifyRequest,
  reply: FastifyReply,
  rule: UploadRule | undefined,
  tempDir: string,
  limits: UploadLimits,
): Promise<Record<string, unknown>> {
  const fields: Record<string, unknown> = {};
  for await (const part of request.parts()) {
    if (part.type === 'field') {
      if (part.valueTruncated || part.fieldnameTruncated) throw new ApiRefusal(413, TOO_LARGE);
      const earlier = fields[part.fieldname];
      // A repeated field keeps every value, so it fails a rule that wants one text.
      fields[part.fieldname] = earlier === undefined ? part.value : [earlier, part.value].flat();
      continue;
    }
    if (!rule || part.fieldname !== rule.field || request.upload) {
      throw new ApiRefusal(400, NO_FILES);
    }
    request.upload = await saveImage(part, rule, tempDir, reply, limits);
  }
  return fields;
}

async function saveImage(
  part: MultipartFile,
  rule: UploadRule,
  tempDir: string,
  reply: FastifyReply,
  limits: UploadLimits,
): Promise<SavedUpload> {
  const tempPath = path.join(tempDir, randomBytes(16).toString('hex'));
  const out = createWriteStream(tempPath, { flags: 'wx', mode: 0o600 });
  // The file is opened a moment after the stream is made, so it is removed only once the
  // stream has closed: removing it earlier would leave the file that the opening creates.
  const remove = async () => {
    if (!out.closed) {
      out.destroy();
      await once(out, 'close');
    }
    await unlink(tempPath).catch(() => undefined);
  };
  // Runs when the answer has gone or the connection dropped, whatever happened before.
  reply.raw.once('close', () => void remove());
  const maxBytes = Math.min(limits.maxFileBytes, rule.maxBytes ?? limits.maxFileBytes);
  const sniffer = new ImageSniffer(rule, tooLarge(rule, maxBytes));
  try {
    await pipeline(part.file, sniffer, out);
  } catch (error) {
    await remove();
    throw error;
  }
  if (part.file.truncated) {
    await remove();
    throw tooLarge(rule, limits.maxFileBytes);
  }
  const kind = sniffer.kind;
  if (!kind) throw new Error('image kind missing after a completed upload');
  return { field: rule.field, tempPath, bytes: sniffer.bytes, kind };
}

function tooLarge(rule: UploadRule, maxBytes: number): ApiRefusal {
  const message = `The ${rule.label} may not be larger than ${sizeText(maxBytes)}.`;
  return new ApiRefusal(413, message, { [rule.field]: [message] });
}

function sizeText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  return Number.isInteger(megabytes) ? `${megabytes} MB` : `${Math.round(bytes / 1024)} KB`;
}

/**
 * Passes a file through, refusing it as soon as its first bytes show it is not
 * an image. Past the route's size limit the rest of the file is read and
 * dropped, so that the refusal is answered to a client still sending.
 */
class ImageSniffer extends Transform {
  kind: ImageKind | null = null;
  bytes = 0;
  private head = Buffer.alloc(0);

  constructor(
    private readonly rule: UploadRule,
    private readonly overLimit: ApiRefusal,
  ) {
    super();
  }

  private get maxBytes(): number {
    return this.rule.maxBytes ?? Number.POSITIVE_INFINITY;
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.bytes += chunk.length;
    if (this.kind === null && this.head.length < IMAGE_SIGNATURE_BYTES) {
      this.head = Buffer.concat([this.head, chunk.subarray(0, IMAGE_SIGNATURE_BYTES)]);
      if (this.head.length >= IMAGE_SIGNATURE_BYTES && !this.identify())
        return done(this.refusal());
    }
    if (this.bytes > this.maxBytes) return done();
    done(null, chunk);
  }

  override _flush(done: TransformCallback): void {
    if (this.bytes > this.maxBytes) return done(this.overLimit);
    done(this.kind !== null || this.identify() ? null : this.refusal());
  }

  private identify(): boolean {
    this.kind = imageKind(this.head);
    return this.kind !== null;
  }

  private refusal(): ApiRefusal {
    const message = `The ${this.rule.label} must be a PNG, JPEG, WebP or HEIC image.`;
    return new ApiRefusal(422, message, { [this.rule.field]: [message] });
  }
}

/**
 * A broken body (no boundary, cut short) is the client's fault: a 400 with a
 * line in the log at info level. Failures of the disk stay server errors.
 */
function asClientError(error: unknown, request: FastifyRequest): unknown {
  if (error instanceof ApiRefusal) return error;
  const { statusCode } = error as Partial<FastifyError>;
  if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500) return error;
  if (error instanceof Error && !('syscall' in error)) {
    request.log.info({ reason: error.message }, 'refused a malformed multipart body');
    return new ApiRefusal(400, MALFORMED_MULTIPART);
  }
  return error;
}

/**
 * Moves an upload out of the temporary folder into `uploads/<area>/` under a
 * generated name, where it stays; returns its path relative to `uploads/`.
 */
export async function storeUpload(
  upload: SavedUpload,
  dataDir: string,
  area: string,
): Promise<string> {
  if (!/^[a-z0-9-]+$/.test(area)) throw new Error(`not an upload area: ${area}`);
  const dir = path.join(uploadsRoot(dataDir), area);
  await mkdir(dir, { recursive: true, mode: 0o700 });
  const name = `${randomBytes(16).toString('hex')}${IMAGE_EXTENSIONS[upload.kind]}`;
  await rename(upload.tempPath, path.join(dir, name));
  return `${area}/${name}`;
}
