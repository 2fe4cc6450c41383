import type { FastifyInstance } from 'fastify';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { refusalBody } from '../../http/envelope';
import { framedByApp } from '../../http/webProtections';

/** The backend's own static content (banner images, legal pages), served at `/static/`. */
export const STATIC_ROOT = path.resolve(__dirname, '..', '..', '..', 'static');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.html': 'text/html; charset=utf-8',
};

interface StaticFile {
  type: string;
  body: Buffer;
}

/**
 * Loads every file of the known folders once; a request can only name one of
 * them, so no path from the request ever reaches the file system.
 */
function loadFolder(folder: string): Map<string, StaticFile> {
  const files = new Map<string, StaticFile>();
  const dir = path.join(STATIC_ROOT, folder);
  for (const name of readdirSync(dir)) {
    const type = TYPES[path.extname(name)];
    if (type) files.set(name, { type, body: readFileSync(path.join(dir, name)) });
  }
  return files;
}

export async function staticContentRoutes(app: FastifyInstance): Promise<void> {
  for (const folder of ['banners', 'legal']) {
    const files = loadFolder(folder);
    // The legal pages open inside the app's web view, which is a frame on the web.
    const options = folder === 'legal' ? framedByApp : {};
    app.get(`/static/${folder}/:name`, options, async (request, reply) => {
      const { name } = request.params as { name: string };
      const file = files.get(name);
      if (!file) return reply.code(404).send(refusalBody('Not found.'));
      return reply.header('cache-control', 'public, max-age=86400').type(file.type).send(file.body);
    });
  }
}
