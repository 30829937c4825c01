/*
 * Keeps service requests and their actions in memory, working directly on the array inside the
 * store's seed, so an addition here is also a change to that store. Construction derives the next
 * free ids and registers a picture for each photo name the seed's actions mention. A new request
 * is stored first and then gets its opening remark as an ordinary action. Lookups hand out the
 * live records, while the view methods build new objects that join in the category and the
 * updating member.
 */
import { banner, cachedPicture } from './images';
import { splitNames, type Json } from './records';
import type { SeedServiceAction, SeedServiceRequest } from './seed';
import type { Store } from './store';

/** With its offset, so the app's "time ago" is right in any time zone. */
function isoNow(): string {
  return new Date().toISOString();
}

/** The members' service requests with their actions and photos, over the store's own copy of the seed. */
export class ServiceRequestBook {
  private readonly requests: SeedServiceRequest[];
  private nextRequestId: number;
  private nextActionId: number;

  constructor(private readonly store: Store) {
    this.requests = store.seed.serviceRequests;
    // The leading 0 covers an empty list, where Math.max would otherwise give -Infinity: no
    // requests start at id 1, and ids 3 and 7 continue at 8.
    this.nextRequestId = Math.max(0, ...this.requests.map((r) => r.serviceRequestId)) + 1;
    // Action ids run across all requests rather than restarting in each, which is what lets
    // serviceAction find one by its id alone.
    this.nextActionId =
      Math.max(0, ...this.requests.flatMap((r) => r.serviceActions.map((a) => a.serviceActionId))) + 1;
    for (const name of this.requests.flatMap((r) =>
      r.serviceActions.flatMap((a) => splitNames(a.serviceActionFileNames)),
    )) {
      store.putFile(
        'servicerequests',
        name,
        cachedPicture(`servicerequests/${name}`, () => banner(name, 320, 240)),
      );
    }
  }

  get year(): number {
    return this.store.year;
  }

  serviceCategories(): Json[] {
    // Shallow copies, so a caller that sets a field on one leaves the seed's category as it was;
    // serviceCategory returns the record itself.
    return this.store.seed.serviceCategories.map((c) => ({ ...c }));
  }

  serviceCategory(id: number) {
    return this.store.seed.serviceCategories.find((c) => c.serviceCategoryId === id);
  }

  serviceRequest(id: number): SeedServiceRequest | undefined {
    return this.requests.find((r) => r.serviceRequestId === id);
  }

  serviceRequestsOf(memberId: number): SeedServiceRequest[] {
    return this.requests.filter((r) => r.memberId === memberId);
  }

  /** The member whose request holds a stored photo, if one does. */
  ownerOfPhoto(name: string): number | undefined {
    // The name must equal a whole entry of the split list, so part of a file name finds no owner.
    return this.requests.find((r) => r.serviceActions.some((a) => splitNames(a.serviceActionFileNames).includes(name)))
      ?.memberId;
  }

  /** The request that holds an action, with the action. */
  serviceAction(actionId: number): { request: SeedServiceRequest; action: SeedServiceAction } | undefined {
    for (const request of this.requests) {
      const action = request.serviceActions.find((a) => a.serviceActionId === actionId);
      if (action) return { request, action };
    }
    return undefined;
  }

  addServiceRequest(fields: {
    memberId: number;
    serviceCategoryId: number;
    serviceRequestTitle: string;
    firstRemark: string;
    fileNames: string;
  }): SeedServiceRequest {
    const now = isoNow();
    const id = this.nextRequestId++;
    // The ticket number pads the id to at least four digits: id 7 ends in "-0007", while 12345
    // stays whole.
    const request: SeedServiceRequest = {
      serviceRequestId: id,
      memberId: fields.memberId,
      serviceCategoryId: fields.serviceCategoryId,
      serviceRequestTitle: fields.serviceRequestTitle,
      serviceTicketNumber: `SR${this.store.year}-${String(id).padStart(4, '0')}`,
      serviceRequestStatus: 1,
      statusRemark: null,
      isActive: true,
      raisedOn: now,
      year: this.store.year,
      serviceActions: [],
    };
    this.requests.push(request);
    // This appends to the request just stored, so the returned object already holds its first
    // action.
    this.addServiceAction(request, fields.memberId, fields.firstRemark, fields.fileNames);
    return request;
  }

  addServiceAction(
    request: SeedServiceRequest,
    memberId: number,
    remark: string,
    fileNames: string,
  ): SeedServiceAction {
    const action: SeedServiceAction = {
      serviceActionId: this.nextActionId++,
      updatedBy: memberId,
      serviceRemark: remark,
      serviceActionFileNames: fileNames,
      updatedOn: isoNow(),
    };
    // Changes the passed request in place, so it must be one this book holds; an action added to a
    // copy would not be found by serviceAction.
    request.serviceActions.push(action);
    return action;
  }

  serviceActionView(request: SeedServiceRequest, a: SeedServiceAction): Json {
    return {
      serviceActionId: a.serviceActionId,
      serviceRequestId: request.serviceRequestId,
      year: request.year,
      serviceRemark: a.serviceRemark,
      serviceActionFileNames: a.serviceActionFileNames,
      updatedOn: a.updatedOn,
      updatedBy: a.updatedBy,
      updatedByDetails: this.store.memberView(a.updatedBy),
    };
  }

  /**
   * An unknown category becomes null, because JSON would drop an undefined field altogether.
   */
  serviceRequestView(r: SeedServiceRequest): Json {
    return {
      serviceRequestId: r.serviceRequestId,
      serviceCategoryId: r.serviceCategoryId,
      serviceActions: r.serviceActions.map((a) => this.serviceActionView(r, a)),
      serviceRequestStatus: r.serviceRequestStatus,
      serviceRequestTitle: r.serviceRequestTitle,
      serviceTicketNumber: r.serviceTicketNumber,
      statusRemark: r.statusRemark,
      isActive: r.isActive,
      raisedOn: r.raisedOn,
      year: r.year,
      memberId: r.memberId,
      serviceRequestCategoryDetails: this.serviceCategory(r.serviceCategoryId) ?? null,
    };
  }
}
