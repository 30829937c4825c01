import type { FastifyInstance } from 'fastify';
import type { AppState } from '../state';

/**
 * The two shop lists that every page header counts. The demo member starts
 * with an empty cart and wish list; the shop itself is not served here.
 */
export function shopRoutes(_state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/supplyhouse/getallcarts', async () => ({ cart: [] }));
    app.get('/supplyhouse/getallmemberwishlist', async () => ({ memberWishList: [] }));
  };
}
