/*
 * Lets a member list, open and answer service requests and attach photos to them. Photos travel
 * apart from the text: the upload route stores the bytes, notes the new name in the session's
 * `uploads` set and returns it, and a later create, reply or photo update sends that name back.
 * `attachableNames` checks it against the set, so the upload has to come first, in the same
 * session. Input the member can correct is answered with `stat: 'failed'`, while an unknown record
 * or one of another member raises an `HttpError`.
 */
import type { FastifyInstance } from 'fastify';
import { textProblem } from '../checks';
import { HttpError, idValue, jsonObjectPart, sessionOf, textPart, textParts, wholeNumber } from '../http';
import type { Session } from '../session';
import type { AppState } from '../state';
import { splitNames } from '../records';
import { decodeBase64Image, storedName } from '../uploads';

/** Codes a request's status may take (closed, open, resolved, duplicate). */
const STATUS_CODES = new Set([0, 1, 2, 10]);

/**
 * Photo names a record may carry: those this session uploaded (and, for a
 * record that has them already, its own). Any other name would let a member
 * point a record at someone else's file.
 */
function attachableNames(session: Session, names: readonly string[], alreadyOnRecord: readonly string[] = []): string {
  // One refused name rejects the whole list; an empty list passes and gives an empty string.
  for (const name of names) {
    if (!session.uploads.has(name) && !alreadyOnRecord.includes(name)) {
      throw new HttpError(403, 'Only photos uploaded from this session can be attached.');
    }
  }
  // The set drops repeats and keeps the order of first appearance: a.jpg, b.jpg, a.jpg becomes
  // "a.jpg,b.jpg".
  return [...new Set(names)].join(',');
}

/** Service requests: the member's own list, new requests, replies and their photos. */
export function serviceRequestRoutes(state: AppState) {
  return async (app: FastifyInstance) => {
    app.get('/servicerequest/getservicerequestbymemberidforapp', async (request) => {
      // The member comes from the session, not from a parameter, so the request cannot ask for
      // another member's list.
      const { memberId } = sessionOf(request);
      return {
        serviceRequests: state.serviceRequests
          .serviceRequestsOf(memberId)
          .map((r) => state.serviceRequests.serviceRequestView(r)),
      };
    });

    app.get('/servicerequest/getservicecategory', async () => ({ srCat: state.serviceRequests.serviceCategories() }));

    app.post('/servicerequest/uploadimageforapp', async (request) => {
      const session = sessionOf(request);
      const upload = decodeBase64Image(textPart(request, 'imgBase64Image'));
      if (!upload.ok) return { stat: 'failed', message: upload.message };
      const fileName = storedName(upload.kind);
      state.store.putFile('servicerequests', fileName, upload.bytes);
      // Added only after `putFile` has returned: if storing throws, the name never becomes
      // attachable.
      session.uploads.add(fileName);
      return { stat: 'success', fileName };
    });

    app.post('/servicerequest/createservicerequest', { config: { makesRecord: true } }, async (request) => {
      const session = sessionOf(request);
      const sent = jsonObjectPart(request, 'json');
      // A missing or non-text title counts as empty, and so does one of spaces only, because it is
      // trimmed before the test.
      const title = typeof sent.serviceRequestTitle === 'string' ? sent.serviceRequestTitle.trim() : '';
      if (title === '') return { stat: 'failed', message: 'Please enter a title.' };
      const titleRefused = textProblem(title, 'The title', 'line');
      if (titleRefused) return { stat: 'failed', message: titleRefused };
      const categoryId = idValue(sent.serviceCategoryId);
      if (!categoryId || !state.serviceRequests.serviceCategory(categoryId)) {
        return { stat: 'failed', message: 'Please choose a category.' };
      }
      // Only the first action is read. Without an array, or with an empty one, `first` is
      // undefined and the request starts with an empty remark and no names from the JSON.
      const first = Array.isArray(sent.serviceActions)
        ? (sent.serviceActions[0] as Record<string, unknown> | undefined)
        : undefined;
      const remark = typeof first?.serviceRemark === 'string' ? first.serviceRemark : '';
      const remarkRefused = textProblem(remark, 'The remark', 'long');
      if (remarkRefused) return { stat: 'failed', message: remarkRefused };
      // Names may arrive inside the JSON and as separate form parts, each possibly holding
      // several; a name sent both ways is reduced to one by `attachableNames`.
      const names = [
        ...splitNames(typeof first?.serviceActionFileNames === 'string' ? first.serviceActionFileNames : ''),
        ...textParts(request, 'serviceActionFileNames').flatMap((n) => splitNames(n)),
      ];
      // The argument object is built before the call, so a refused photo name throws while no
      // request has been added yet.
      const created = state.serviceRequests.addServiceRequest({
        memberId: session.memberId,
        serviceCategoryId: categoryId,
        serviceRequestTitle: title,
        firstRemark: remark,
        fileNames: attachableNames(session, names),
      });
      return { stat: 'success', serviceReq: state.serviceRequests.serviceRequestView(created) };
    });

    app.post('/servicerequest/createnewserviceaction', { config: { makesRecord: true } }, async (request) => {
      const session = sessionOf(request);
      const sent = jsonObjectPart(request, 'json');
      const requestId = idValue(sent.serviceRequestId);
      const target = requestId ? state.serviceRequests.serviceRequest(requestId) : undefined;
      if (!target) throw new HttpError(404, 'No such service request.');
      if (target.memberId !== session.memberId)
        throw new HttpError(403, 'You can only reply to your own service requests.');
      if (typeof sent.serviceRemark !== 'string' || sent.serviceRemark === '') {
        return { stat: 'failed', message: 'The reply is empty.' };
      }
      const replyRefused = textProblem(sent.serviceRemark, 'The reply', 'long');
      if (replyRefused) return { stat: 'failed', message: replyRefused };
      // "null" (no status chosen) or nothing leaves the request's status as it is.
      const statusText = (textPart(request, 'status') ?? '').trim();
      // Stays undefined when no status was chosen, which is what the test after the reply is added
      // relies on.
      let status: number | undefined;
      if (statusText !== '' && statusText !== 'null') {
        status = Number(statusText);
        // The digits test is needed beside the set, because `Number` also reads "1e1" as 10 and
        // "1.0" as 1, and both codes are in the set.
        if (!/^\d+$/.test(statusText) || !STATUS_CODES.has(status))
          return { stat: 'failed', message: 'Unknown status.' };
      }
      const fileNames = attachableNames(
        session,
        splitNames(typeof sent.serviceActionFileNames === 'string' ? sent.serviceActionFileNames : ''),
      );
      const action = state.serviceRequests.addServiceAction(target, session.memberId, sent.serviceRemark, fileNames);
      // Compared with undefined rather than tested for truth, since 0 is a valid code. It is set
      // before the view is built from `target`.
      if (status !== undefined) target.serviceRequestStatus = status;
      return { stat: 'success', serviceAction: state.serviceRequests.serviceActionView(target, action) };
    });

    app.post('/servicerequest/updateserviceactionimage', async (request) => {
      const session = sessionOf(request);
      const actionId = wholeNumber(textPart(request, 'serviceactionid'), 'The service action id');
      const found = state.serviceRequests.serviceAction(actionId);
      if (!found) throw new HttpError(404, 'No such service action.');
      // Owning the request is not enough: the action must also carry this member as `updatedBy`,
      // so an action by someone else on the member's own request is refused.
      if (found.request.memberId !== session.memberId || found.action.updatedBy !== session.memberId) {
        throw new HttpError(403, 'You can only attach photos to your own service actions.');
      }
      // The sent list replaces the stored one, so a name left out is dropped from the record. With
      // "a.jpg" stored and "a.jpg,b.jpg" sent, only b.jpg must have been uploaded in this session.
      found.action.serviceActionFileNames = attachableNames(
        session,
        splitNames(textPart(request, 'filenames')),
        splitNames(found.action.serviceActionFileNames),
      );
      return { stat: 'success' };
    });
  };
}
