import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Config } from '../config';
import { refuse } from './envelope';

// Public pictures (trade and notification images) live in DATA_DIR/media/<kind>/ under
// server-chosen names and are served at /media/<kind>/<name>, the relative path the API answers.
const KIND = /^[a-z][a-z0-9-]{0,31}$/;
const NAME = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}\.(jpg|png)$/;

export function mediaDir(config: Pick<Config, 'dataDir'>): string {
  return path.join(config.dataDir, 'media');
}

// Stores a picture and answers its relative path, e.g. "/media/notifications/3f…a1.png".
export function saveMedia(config: Pick<Config, 'dataDir'>, kind: string, data: Buffer, ext: 'jpg' | 'png'): string {
  if (!KIND.test(kind)) throw new Error('invalid media kind');
  const dir = path.join(mediaDir(config), kind);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${crypto.randomBytes(16).toString('hex')}.${ext}`;
  fs.writeFileSync(path.join(dir, name), data);
  return `/media/${kind}/${name}`;
}

export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const root = mediaDir(app.ctx.config);
  app.get<{ Params: { kind: string; name: string } }>('/media/:kind/:name', async (request, reply) => {
    const { kind, name } = request.params;
    // Only names this server could have chosen: no dots beyond the extension, no separators.
    if (!KIND.test(kind) || !NAME.test(name)) return refuse(reply, 404, 'common.notFound');
    const file = path.join(root, kind, name);
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      return refuse(reply, 404, 'common.notFound');
    }
    if (!stat.isFile()) return refuse(reply, 404, 'common.notFound');
    return reply
      .type(name.endsWith('.png') ? 'image/png' : 'image/jpeg')
      .header('content-length', stat.size)
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(fs.createReadStream(file));
  });
}
