import { Injectable, inject } from '@angular/core';
import { AppUser, Member } from '../../client/records/members';
import { CredentialStore, KeptCredentials } from '../platform/credential-store';
import { StorageService } from '../platform/storage.service';

/** Keys of the key-value store under which the signed-in account and member are kept. */
export const SIGNED_IN_KEYS = { appUser: 'appUser', member: 'member' } as const;

/** Key of the note, kept in this tab only, that the session ended (read by the next sign-in screen). */
export const SESSION_ENDED_NOTE_KEY = 'qlm.sessionEnded';

/** The two records a sign-in stores and every later start reads. */
export interface SignedInRecords {
  appUser: AppUser;
  member: Member;
}

/**
 * What the device keeps about the signed-in member: the account and member
 * records in the key-value store and the pair for the silent re-login in the
 * secure credential store. Reads fail when their store cannot be read (a
 * failed read is not "nothing kept"); `forget` never fails.
 */
@Injectable({ providedIn: 'root' })
export class SignedInStore {
  private readonly storage = inject(StorageService);
  private readonly credentials = inject(CredentialStore);

  appUser(): Promise<AppUser | null> {
    return this.storage.get<AppUser>(SIGNED_IN_KEYS.appUser);
  }

  member(): Promise<Member | null> {
    return this.storage.get<Member>(SIGNED_IN_KEYS.member);
  }

  /** Both records, or null when either is missing (the first start, or after the session ended). */
  async records(): Promise<SignedInRecords | null> {
    const appUser = await this.appUser();
    const member = await this.member();
    return appUser !== null && member !== null ? { appUser, member } : null;
  }

  /** Gets the key-value store ready ahead of a save that will soon come (a sign-in under way). */
  prepare(): void {
    this.storage.init().catch(() => undefined);
  }

  /** Writes both records; completes when both are written. */
  async save(records: SignedInRecords): Promise<void> {
    await Promise.all([
      this.storage.set(SIGNED_IN_KEYS.appUser, records.appUser),
      this.storage.set(SIGNED_IN_KEYS.member, records.member),
    ]);
  }

  /** Replaces the stored member (a new profile photo). */
  saveMember(member: Member): Promise<void> {
    return this.storage.set(SIGNED_IN_KEYS.member, member);
  }

  /** The kept pair; both null when none is kept. Fails when the credential store cannot be read. */
  keptPair(): Promise<KeptCredentials> {
    return this.credentials.read();
  }

  keepPair(userName: string, password: string): Promise<void> {
    return this.credentials.write(userName, password);
  }

  /**
   * Forgets everything of this member: the whole key-value store (the records
   * and every choice kept by the features, such as accounting and event
   * filters) and the kept pair. Whatever cannot be removed is logged.
   */
  async forget(): Promise<void> {
    const removals = [() => this.storage.removeall(), () => this.credentials.clear()];
    const results = await Promise.allSettled(removals.map((remove) => Promise.resolve().then(remove)));
    if (results.some((r) => r.status === 'rejected')) console.log('some signed-in data could not be cleared');
  }
}

/** A note for the sign-in screen that survives the reload to it (this tab only, read once). */
@Injectable({ providedIn: 'root' })
export class SessionEndedNote {
  leave(): void {
    try {
      sessionStorage.setItem(SESSION_ENDED_NOTE_KEY, '1');
    } catch {
      console.log('session note could not be kept');
    }
  }

  /** Whether a note was left; it is gone afterwards. */
  take(): boolean {
    try {
      const left = sessionStorage.getItem(SESSION_ENDED_NOTE_KEY) !== null;
      sessionStorage.removeItem(SESSION_ENDED_NOTE_KEY);
      return left;
    } catch {
      return false;
    }
  }
}
