/**
 * Pictures under /uploads: drawn on first request and kept in memory (crests, kits, portraits,
 * chips, advertisements, news), and the users' own uploaded pictures from DATA_DIR/uploads.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../http/context';
import { failure, MESSAGES } from '../http/envelope';
import { club, player, type ClubRow } from '../services/catalog';
import {
  drawAd,
  drawChipIcon,
  drawCrest,
  drawKit,
  drawNewsPicture,
  drawNoLogo,
  drawPortrait,
  type ClubLook,
} from '../media/pictures';
import { CHIP_KINDS } from '../rules/chips';
import { uploadsDir } from '../services/uploads';

const AD_PLACEMENTS = new Set([0, 1, 2, 9, 10, 11, 12]);

const look = (c: ClubRow): ClubLook => ({
  id: c.id,
  colourMain: c.colour_main,
  colourSecond: c.colour_second,
  pattern: c.pattern,
});

/**
 * Numbers in picture paths as they are written, without leading zeros: "clubs/01.png" would draw
 * the same crest as "clubs/1.png", and every such spelling would take its own place in the cache.
 */
const N = '(0|[1-9]\\d{0,8})';

/** Draws the picture for a path under /uploads, or returns undefined when there is none. */
export function drawUpload(ctx: AppContext, path: string): { body: Buffer; type: string } | undefined {
  const png = (body: Buffer) => ({ body, type: 'image/png' });
  let m: RegExpExecArray | null;
  if (path === 'nologo.png') return png(drawNoLogo());
  if ((m = new RegExp(`^clubs/${N}\\.png$`).exec(path))) {
    const c = club(ctx.db, Number(m[1]));
    return c ? png(drawCrest(look(c))) : undefined;
  }
  if ((m = new RegExp(`^kits/${N}(-gk)?\\.png$`).exec(path))) {
    const c = club(ctx.db, Number(m[1]));
    return c ? png(drawKit(look(c), m[2] === '-gk')) : undefined;
  }
  if ((m = new RegExp(`^players/${N}\\.png$`).exec(path))) {
    const p = player(ctx.db, Number(m[1]));
    if (!p || p.has_image !== 1) return undefined;
    return png(drawPortrait(p.id, look(club(ctx.db, p.club_id)!)));
  }
  if ((m = new RegExp(`^chips/${N}\\.png$`).exec(path))) {
    const id = Number(m[1]);
    return CHIP_KINDS.some((k) => k.freeId === id) ? png(drawChipIcon(id)) : undefined;
  }
  if ((m = new RegExp(`^ads/${N}-(\\d)\\.png$`).exec(path))) {
    const placement = Number(m[1]);
    return AD_PLACEMENTS.has(placement) ? png(drawAd(placement, Number(m[2]))) : undefined;
  }
  if ((m = /^news\/(0|[1-9]\d{0,2})\.png$/.exec(path))) return png(drawNewsPicture(Number(m[1])));
  return undefined;
}

export function mediaRoutes(app: FastifyInstance, ctx: AppContext): void {
  const cache = new Map<string, { body: Buffer; type: string }>();
  const ownFiles = resolve(uploadsDir(ctx.settings.dataDir));

  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const path = request.params['*'];
    // Users' files are served as the type their name says, never as what a browser might guess from the bytes.
    reply.header('X-Content-Type-Options', 'nosniff');
    let picture = cache.get(path) ?? drawUpload(ctx, path);
    if (picture) {
      if (!path.startsWith('users/')) cache.set(path, picture);
    } else if (/^users\/[\w-]+\.(png|jpg)$/.test(path)) {
      const file = resolve(ownFiles, path);
      if (file.startsWith(ownFiles + sep) && existsSync(file)) {
        picture = { body: readFileSync(file), type: file.endsWith('.png') ? 'image/png' : 'image/jpeg' };
      }
    }
    if (!picture) return reply.code(404).send(failure(404, MESSAGES.notFound));
    return reply
      .header('Content-Type', picture.type)
      .header('Cache-Control', 'public, max-age=3600')
      .send(picture.body);
  });
}
