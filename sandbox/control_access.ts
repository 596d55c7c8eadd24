import type { FastifyRequest } from 'fastify';

import type { Context } from './context';
import { ApiError } from './envelope';

export const FOREIGN_HOST = "Test controls answer only on this server's local address.";
export const CROSS_SITE = 'Test controls refuse requests from other sites.';

/**
 * The controls hand out every mailed code and reset the data, so no web page may reach them: a
 * page on a name that resolves here (DNS rebinding) sends its own Host, and a cross-site request
 * carries a foreign Origin or Sec-Fetch-Site. Tools send neither.
 */
export function refuseForeignControl(ctx: Context, request: FastifyRequest): void {
  const own = new URL(ctx.origins.own);
  const port = own.port ? `:${own.port}` : '';
  const host = request.headers.host?.toLowerCase();
  if (host !== own.host && host !== `localhost${port}`) throw new ApiError(403, FOREIGN_HOST);
  const origin = request.headers.origin;
  if (origin !== undefined && origin.toLowerCase() !== `http://${host}`) {
    throw new ApiError(403, CROSS_SITE);
  }
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') {
    throw new ApiError(403, CROSS_SITE);
  }
}
