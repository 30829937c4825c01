import { inject } from '@angular/core';
import { storageUrl } from '../client/api-client';
import { API_HOST } from '../client/settings';
import { proofLinks } from './registration.logic';

/** Where the registration screens' stored files are: event pictures and payment proofs. */
export interface RegistrationFiles {
  /** The address of a stored event picture; null for no usable name. */
  eventPicture(name: string | null | undefined): string | null;
  /** One link per proof in a payment's comma-separated list of proof files. */
  paymentProofs(names: string | null | undefined): { url: string; name: string }[];
}

/** The stored-file addresses for this back end; call in a component's field initialiser. */
export function registrationFiles(): RegistrationFiles {
  const apiHost = inject(API_HOST);
  return {
    eventPicture: (name) => storageUrl(apiHost, 'events', name),
    paymentProofs: (names) => proofLinks(names, (name) => storageUrl(apiHost, 'event_payments', name)),
  };
}
