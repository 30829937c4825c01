/*
 * Registers read-only routes that pass on what `state.boards` holds about areas, the national
 * board and the dashboard. The lists are read anew for each request, so changes in `state.boards`
 * show without registering the routes again.
 */
import type { FastifyInstance } from 'fastify';
import { HttpError, wholeNumber } from '../http';
import type { AppState } from '../state';

/** Areas, the national board and the dashboard's items. */
export function boardRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/area/getarea', async () => ({
      area: state.boards.areaNumbers().map((no) => state.boards.areaView(no)),
    }));

    app.get('/area/getdistinctareas', async () => ({ areas: state.boards.areaNumbers() }));

    // Answered as a bare list, not wrapped in a key.
    app.get<{ Params: { areaNo: string } }>('/area/:areaNo/getconvenors', async (request) => {
      const convenors = state.boards.areaConvenors(wholeNumber(request.params.areaNo, 'The area number'));
      // Only a missing result gives 404; an empty list is truthy in JavaScript and is answered as
      // it is.
      if (!convenors) throw new HttpError(404, 'No such area.');
      return convenors;
    });

    app.get('/national/getnational', async () => ({ national: state.boards.nationalView() }));
    app.get('/national/getconvenors', async () => state.boards.nationalConvenors());

    app.get('/dynamicitem/getalldynamicitemdetails', async () => ({ dynamicitem: state.boards.dynamicItems() }));
  };
}
