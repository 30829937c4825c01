import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http';
import type { AppState } from '../state';

/** The signed-in member's cart and wish list: every page header counts their rows. */
export function shopRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/supplyhouse/getallcarts', async (request) => ({
      cart: state.store.records.cartOf(sessionOf(request).memberId),
    }));
    app.get('/supplyhouse/getallmemberwishlist', async (request) => ({
      memberWishList: state.store.records.wishListOf(sessionOf(request).memberId),
    }));
  };
}
