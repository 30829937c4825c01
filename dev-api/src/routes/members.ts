import type { FastifyInstance } from 'fastify';
import { associationYear, sessionOf, wholeNumber } from '../http';
import type { AppState } from '../state';

/** Member look-ups that screens make (the unused member operations have no handlers). */
export function memberRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/members/getloggedinmemberdetails', async (request) => ({
      stat: 'success',
      memberDetails: state.store.memberView(sessionOf(request).memberId),
    }));

    app.get<{ Params: { year: string; tableNo: string } }>(
      '/members/getmemberbytableno/:year/:tableNo',
      async (request) => {
        const year = associationYear(request.params.year);
        const tableNo = wholeNumber(request.params.tableNo, 'The table number');
        // The demo keeps one roster, that of the current year (and the next, until it changes).
        const known = year === state.store.year || year === state.store.nextyear;
        return { members: known ? state.store.memberViews(state.store.membersOfTable(tableNo)) : [] };
      },
    );

    app.get<{ Params: { memberId: string } }>('/members/getmemberposts/:memberId', async (request) => ({
      memberPostList: state.store.postsOf(wholeNumber(request.params.memberId, 'The member id')),
    }));
  };
}
