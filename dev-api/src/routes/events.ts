import type { FastifyInstance } from 'fastify';
import { sessionOf } from '../http';
import type { AppState } from '../state';

/** The events the signed-in member helps to manage (one side-menu entry each). */
export function eventRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/events/getallactiveeventsbymanagementgroupId', async (request) => {
      const { memberId } = sessionOf(request);
      return {
        allActiveEventsByManagementGroup: state.store
          .events()
          .filter((e) => e.isActive && e.managementGroup.includes(memberId))
          .map((e) => state.store.eventView(e)),
      };
    });
  };
}
