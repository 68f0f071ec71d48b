/*
 * Answers the home page's banners from the stored rows, in the order the repository returns them,
 * completing image addresses and links on the way out. The handler does not read the user.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { listBanners } from '../../db/repositories/content.js';
import { ok, Ok } from '../../wire/envelope.js';

const BannerSchema = Type.Object(
  {
    id: Type.Integer(),
    url: Type.String(),
    alt: Type.Optional(Type.String()),
    link: Type.Optional(Type.String()),
    type: Type.String(),
  },
  { additionalProperties: false },
);

const schema = {
  response: { 200: Ok(Type.Array(BannerSchema)) },
};

/** A stored `/media/...` address made absolute with the public address, for apps on other origins. */
export function absoluteUrl(publicUrl: string, url: string): string {
  // The parts are joined as they stand: /media/a.png gets publicUrl put in front, so publicUrl
  // must not end in a slash. An address without a leading slash is returned unchanged.
  return url.startsWith('/') ? `${publicUrl}${url}` : url;
}

/** The home carousel, in its set order. */
const banners: FastifyPluginAsyncTypebox = async (app) => {
  app.get('/home/banners/main_banner', { schema }, async () => {
    const rows = await listBanners(app.db);
    // An empty or null alt or link is left out of the record.
    return ok(
      rows.map((b) => ({
        id: b.id,
        url: absoluteUrl(app.config.publicUrl, b.url),
        type: b.type,
        ...(b.alt ? { alt: b.alt } : {}),
        ...(b.link ? { link: absoluteUrl(app.config.publicUrl, b.link) } : {}),
      })),
    );
  });
};

export default banners;
