/*
 * Sends the calls about service requests and their threads through the shared `ApiClient`. Reads
 * use `get` and hand the answer on as it came; saves use `save`, which judges the answer by the
 * family `statText` and delivers an `Outcome`, so a refusal or a failed request arrives as a value
 * and not as an error. The service keeps no state, and a request goes out when the caller
 * subscribes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, jsonPart, listParts, textPart } from './api-client';
import { Outcome } from './outcome';
import { ServiceAction, ServiceCategory, ServiceRequest, ServiceRequestStatusCode } from './records/service-requests';
import { StatAnswer } from './records/answers';

/** Requests to the association's office and their threads. Success of the POSTs: `stat` text. */
@Injectable({ providedIn: 'root' })
export class ServiceRequestService {
  private readonly api = inject(ApiClient);

  getLoginUserServiceRequests(): Observable<{ serviceRequests?: ServiceRequest[] }> {
    return this.api.get<{ serviceRequests?: ServiceRequest[] }>('servicerequest/getservicerequestbymemberidforapp');
  }

  /** `action` already carries the request's `serviceRequestId` and `year`. */
  createNewServiceAction(
    action: ServiceAction,
    status: ServiceRequestStatusCode | null,
  ): Observable<Outcome<StatAnswer & { serviceAction?: ServiceAction }>> {
    // The status travels beside the record as a part of its own, because `ServiceAction` has no
    // field for it.
    return this.api.save('statText', 'servicerequest/createnewserviceaction', [
      jsonPart('json', action),
      textPart('status', status),
    ]);
  }

  uploadImage(base64Image: string): Observable<Outcome<StatAnswer & { fileName?: string }>> {
    return this.api.save('statText', 'servicerequest/uploadimageforapp', [textPart('imgBase64Image', base64Image)]);
  }

  updateServiceActionImage(action: ServiceAction): Observable<Outcome<StatAnswer>> {
    // Two fields of `action` are sent, not the whole record. Missing names go as empty text.
    return this.api.save('statText', 'servicerequest/updateserviceactionimage', [
      textPart('serviceactionid', action.serviceActionId),
      textPart('filenames', action.serviceActionFileNames ?? ''),
    ]);
  }

  getServiceCategory(): Observable<{ srCat?: ServiceCategory[] }> {
    return this.api.get<{ srCat?: ServiceCategory[] }>('servicerequest/getservicecategory');
  }

  /** With a list of stored file names, one part "serviceActionFileNames" follows per name. */
  createServiceRequest(
    request: ServiceRequest,
    fileNames?: readonly string[] | null,
  ): Observable<Outcome<StatAnswer & { serviceReq?: ServiceRequest }>> {
    // ['a.jpg', 'b.jpg'] becomes two parts of the same name, unlike the one comma-joined text of
    // `updateServiceActionImage`; null or no list adds no part.
    return this.api.save('statText', 'servicerequest/createservicerequest', [
      jsonPart('json', request),
      listParts('serviceActionFileNames', fileNames ?? []),
    ]);
  }
}
