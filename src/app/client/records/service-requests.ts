/** Service requests to the association's office and their threads. */
import type { Member } from './members';

export interface ServiceCategory {
  serviceCategoryId: number | string;
  categoryShortName?: string | null;
}

/** One entry of a service request's thread: the opening remark or a reply. */
export interface ServiceAction {
  serviceActionId?: number | null;
  serviceRequestId?: number | null;
  year?: number | null;
  serviceRemark?: string | null;
  /** Stored photo names joined with "," (no blanks). */
  serviceActionFileNames?: string | null;
  updatedOn?: string | null;
  updatedByDetails?: Member | null;
}

/** Codes of `serviceRequestStatus`: 0 closed, 1 open, 2 resolved, 10 duplicate. */
export type ServiceRequestStatusCode = 0 | 1 | 2 | 10 | (number & {});

export interface ServiceRequest {
  serviceRequestId: number | null;
  /** The form stores the chosen category id as text. */
  serviceCategoryId: number | string | null;
  serviceActions: ServiceAction[];
  serviceRequestStatus: ServiceRequestStatusCode | null;
  serviceRequestTitle: string | null;
  serviceTicketNumber: string | null;
  statusRemark: string | null;
  isActive: boolean;
  raisedOn?: string | null;
  year?: number | null;
  serviceRequestCategoryDetails?: ServiceCategory | null;
}
