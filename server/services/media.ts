import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { notFound } from '../api/http';

/**
 * Media bundled with the server (the sample logo of the template preview): beside the built
 * server (dist/server/media), else in server/media beside these sources.
 */
const BUILT_MEDIA = path.join(__dirname, 'media');
export const BUNDLED_MEDIA = fs.existsSync(BUILT_MEDIA)
  ? BUILT_MEDIA
  : path.join(__dirname, '..', 'media');

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.webp': 'image/webp',
};

/**
 * /media/<file>: files of the data folder's "media" folder (a deployment's own fonts, help
 * pictures and videos), else the bundled ones; so the app needs no outside media host.
 */
export async function mediaRoutes(app: FastifyInstance, deps: { dataDir: string }) {
  const folders = [path.join(deps.dataDir, 'media'), BUNDLED_MEDIA];
  app.get('/media/:file', async (req, reply) => {
    const name = (req.params as { file: string }).file;
    const type = TYPES[path.extname(name).toLowerCase()];
    if (!/^[\w-][\w.-]{0,150}$/.test(name) || name.includes('..') || !type) throw notFound();
    const file = folders.map((f) => path.join(f, name)).find((f) => fs.existsSync(f));
    if (!file) throw notFound();
    return reply
      .type(type)
      .header('access-control-allow-origin', '*')
      .header('cross-origin-resource-policy', 'cross-origin')
      .header('cache-control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
}
