import type { FastifyInstance } from 'fastify';
import { HttpError, wholeNumber } from '../http';
import type { AppState } from '../state';

/** Areas, the national board and the dashboard's items. */
export function boardRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/area/getarea', async () => ({
      area: state.store.areaNumbers().map((no) => state.store.areaView(no)),
    }));

    app.get('/area/getdistinctareas', async () => ({ areas: state.store.areaNumbers() }));

    // Answered as a bare list, not wrapped in a key.
    app.get<{ Params: { areaNo: string } }>('/area/:areaNo/getconvenors', async (request) => {
      const convenors = state.store.areaConvenors(wholeNumber(request.params.areaNo, 'The area number'));
      if (!convenors) throw new HttpError(404, 'No such area.');
      return convenors;
    });

    app.get('/national/getnational', async () => ({ national: state.store.nationalView() }));
    app.get('/national/getconvenors', async () => state.store.nationalConvenors());

    app.get('/dynamicitem/getalldynamicitemdetails', async () => ({ dynamicitem: state.store.dynamicItems() }));
  };
}
