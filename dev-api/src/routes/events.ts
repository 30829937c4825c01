import type { FastifyInstance } from 'fastify';
import { idValue, sessionOf, textPart } from '../http';
import type { AppState } from '../state';
import { decodeBase64Image, storedName } from '../uploads';

/** Events: the ones the member helps to manage, deleting an own event, and pictures of CSR events. */
export function eventRoutes(state: AppState) {
  /** The event of a form part holding its id; a missing, malformed or unknown id gives none. */
  const eventOf = (value: string | undefined) => {
    const id = idValue(value);
    return id ? state.store.records.event(id) : undefined;
  };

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

    // A bare flag: true when the event was deleted. Only its creator may; anything else changes nothing.
    app.post('/events/deleteevent', async (request) => {
      const { memberId } = sessionOf(request);
      const event = eventOf(textPart(request, 'eventid'));
      return event ? state.store.records.deleteEvent(memberId, event.id) : false;
    });

    /**
     * Adds a picture to a CSR event of the member's table (or one the member
     * created) and answers with all of the event's pictures. The right is
     * checked before the picture is decoded, so a refused upload stores nothing.
     */
    app.post('/events/uploadcsreventimagesforapp', async (request) => {
      const { memberId } = sessionOf(request);
      const records = state.store.records;
      const event = eventOf(textPart(request, 'eventId'));
      if (!event) return { stat: 'failed', message: 'No such event.' };
      if (!records.mayAddPictures(memberId, event)) {
        return { stat: 'failed', message: 'Pictures can only be added to community-service events of your table.' };
      }
      const upload = decodeBase64Image(textPart(request, 'base64Image'));
      if (!upload.ok) return { stat: 'failed', message: upload.message };
      const fileName = storedName(upload.kind);
      state.store.putFile('tablemediaimage', fileName, upload.bytes);
      records.addPicture(event, fileName);
      return { stat: 'success', eventDetails: records.eventWithPictures(event) };
    });
  };
}
