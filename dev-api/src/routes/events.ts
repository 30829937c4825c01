import type { FastifyInstance, FastifyRequest } from 'fastify';
import { positionOf } from '../event-records';
import { HttpError, idValue, jsonObjectPart, jsonPart, sessionOf, textPart, wholeNumber } from '../http';
import type { AppState } from '../state';
import { mayRegisterFor, registrationEventView } from './registration';
import { decodeBase64Image, storedName } from '../uploads';

/**
 * Events: creating, updating, approving and deleting them, invitees and
 * invitation pictures, the events near a position, the ones the member helps
 * to manage with their registrations, and pictures of CSR events.
 */
export function eventRoutes(state: AppState) {
  /** The event of a form part holding its id; a missing, malformed or unknown id gives none. */
  const eventOf = (value: string | undefined) => {
    const id = idValue(value);
    return id ? state.events.event(id) : undefined;
  };
  const events = () => state.events;
  const eventOr404 = (value: string) => {
    const event = events().event(wholeNumber(value, 'The event id'));
    if (!event || !event.isActive) throw new HttpError(404, 'No such event.');
    return event;
  };
  /** A refused save answers `status` 0 with the reason, as the forms expect. */
  const saving = async (request: FastifyRequest, save: () => void) => {
    try {
      save();
      return { status: 1 };
    } catch (err) {
      if (err instanceof HttpError && (err.statusCode === 400 || err.statusCode === 403)) {
        request.log.info(err.message);
        return { status: 0, msg: err.message };
      }
      throw err;
    }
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

    // A bare flag: true when the event was deleted. Only its creator or its table's office bearers may.
    app.post('/events/deleteevent', async (request) => {
      const { memberId } = sessionOf(request);
      const event = eventOf(textPart(request, 'eventid'));
      return event ? events().remove(memberId, event) : false;
    });

    app.get<{ Params: { id: string } }>('/events/geteventsbyid/:id', async (request) => ({
      evt: events().withInvitees(eventOr404(request.params.id)),
    }));

    // Managers follow the event's registrations; any other member sees it as one registering for it.
    const managedOrOffered = (request: FastifyRequest<{ Params: { id: string } }>, openOnly: boolean) => {
      const event = eventOr404(request.params.id);
      // A manager gets the management view (registrations table by table, the group) over the
      // offer lists, so the registration form works for a manager too.
      if (events().mayManage(sessionOf(request).memberId, event)) {
        return { ...registrationEventView(state, request, event), ...events().managementGroup(event) };
      }
      if (openOnly && !mayRegisterFor(state, request, event)) {
        throw new HttpError(403, 'Only the managers of an event may follow its registrations.');
      }
      return registrationEventView(state, request, event);
    };
    app.get<{ Params: { id: string } }>('/events/geteventbyid/:id', async (request) => ({
      evt: managedOrOffered(request, true),
    }));
    app.get<{ Params: { id: string } }>('/events/geteventbyeventid/:id', async (request) => ({
      eventById: managedOrOffered(request, false),
    }));

    // A member sees the waiting events of the own table only.
    app.get<{ Params: { tableNo: string } }>('/events/getunapprovedeventsbytableno/:tableNo', async (request) => {
      const tableNo = wholeNumber(request.params.tableNo, 'The table number');
      const me = state.store.member(sessionOf(request).memberId)!;
      if (me.tableNo !== tableNo) return { events: [] };
      return {
        events: events()
          .unapprovedOf(tableNo)
          .map((e) => state.store.eventView(e)),
      };
    });

    app.post('/events/approveevent', async (request) => {
      const { memberId } = sessionOf(request);
      const event = eventOf(textPart(request, 'eventid'));
      return { status: event ? events().approve(memberId, event) : false };
    });

    app.post('/events/uploadeventsinvitesforapp', async (request) => {
      sessionOf(request);
      const upload = decodeBase64Image(textPart(request, 'base64Image'));
      if (!upload.ok) return { stat: 'failed', message: upload.message };
      const fileName = storedName(upload.kind);
      state.store.putFile('events', fileName, upload.bytes);
      return { stat: 'success', fileName };
    });

    app.get('/events/getmembersforeventinvite', async (request) => {
      const store = state.store;
      const me = store.member(sessionOf(request).memberId)!;
      const national = state.boards.nationalView();
      const area = state.boards.areaView(store.areaOfTable(me.tableNo) ?? -1) ?? {};
      const pick = (from: Record<string, unknown>, keys: string[]) =>
        Object.fromEntries(keys.filter((k) => from[k]).map((k) => [k, from[k]]));
      return {
        nationalExecutive: pick(national, [
          'nationalPresidentDetails',
          'nationalSecretaryDetails',
          'nationalTreasurerDetails',
          'nationalImmediatePastPresidentDetails',
          'nationalVicePresidentDetails',
        ]),
        areaExecutive: pick(area, [
          'areaChairmanDetails',
          'areaSecretaryTreasurerDetails',
          'areaImmediateChairmanDetails',
          'areaViceChairmanDetails',
        ]),
        tableMembers: store.memberViews(store.membersOfTable(me.tableNo)),
      };
    });

    app.get<{ Params: { latitude: string; longitude: string } }>(
      '/events/searcheventbygeolocation/:latitude/:longitude',
      async (request) => {
        const at = positionOf(`${request.params.latitude},${request.params.longitude}`);
        if (!at) throw new HttpError(400, 'The position must be a latitude and a longitude.');
        const found = events().near(sessionOf(request).memberId, at);
        return { eventDetails: found.map((e) => state.store.eventView(e)) };
      },
    );

    app.post('/events/createorupdateevent', { config: { makesRecord: true } }, async (request) => {
      const { memberId } = sessionOf(request);
      const sent = jsonObjectPart(request, 'json');
      const invites = jsonPart(request, 'invites');
      return saving(request, () => {
        const records = events();
        const changes = records.changesFrom(sent, state.store.rolesOf(memberId));
        records.create(memberId, changes, records.inviteesFrom(invites));
      });
    });

    app.post('/events/updateevent', async (request) => {
      const { memberId } = sessionOf(request);
      const sent = jsonObjectPart(request, 'eventJson');
      const invites = jsonPart(request, 'invJson');
      const id = idValue(sent.id);
      const event = id ? events().event(id) : undefined;
      if (!event || !event.isActive) return { status: 0, msg: 'No such event.' };
      if (!events().mayChange(memberId, event)) {
        return { status: 0, msg: "Only the event's creator or its table's office bearers may change it." };
      }
      return saving(request, () => {
        const records = events();
        const changes = records.changesFrom(sent, state.store.rolesOf(memberId), event);
        records.update(event, changes, records.inviteesFrom(invites));
      });
    });

    /**
     * Adds a picture to a CSR event of the member's table (or one the member
     * created) and answers with all of the event's pictures. The right is
     * checked before the picture is decoded, so a refused upload stores nothing.
     */
    app.post('/events/uploadcsreventimagesforapp', async (request) => {
      const { memberId } = sessionOf(request);
      const records = state.events;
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
