/*
 * Builds the requests for member records, sign-up, status changes, searches and reports. Values
 * for reads are put into the path or a small form, and changes are sent through `save`, which
 * gives an `Outcome`. Member records are sent as JSON parts, with photos and proofs as file parts
 * beside them. The class keeps no member data, so a caller that needs the state after a change
 * must read it again.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient, FormPart, jsonPart, textPart } from './api-client';
import { Outcome } from './outcome';
import { MemberPost } from './records/tables';
import { StatAnswer } from './records/answers';
import { AppUser, Member } from './records/members';

/**
 * A number or its text form; the compiler can't tell a member id from a table number, so argument
 * order matters.
 */
type Id = number | string;

/** A file under its own part name (the back end names each document). */
function namedFile(name: string, file: Blob): FormPart {
  // A `File` keeps its own name, for example "me.jpg". A plain `Blob` has none, so the part's
  // name, for example "profileimgfile", stands in as the file name.
  return { name, value: file, fileName: file instanceof File ? file.name : name };
}

/**
 * Members. Most of these operations serve the association's office tools and
 * have no screen in the app; their answers are passed on unread.
 */
@Injectable({ providedIn: 'root' })
export class MemberService {
  private readonly api = inject(ApiClient);

  /** The same request as `UserService.getMemberById`. */
  getMemberInfo(memberId: Id): Observable<{ member?: Member }> {
    return this.api.get<{ member?: Member }>('auth/getmemberinfo/{}', memberId);
  }

  /** Success: `stat` text. */
  getLoggedInMemberDetails(): Observable<StatAnswer & { memberDetails?: Member }> {
    return this.api.get('members/getloggedinmemberdetails');
  }

  /**
   * A photo is required here; `postUpdateUserforAdmin` sends the member without one, to a
   * different path.
   */
  postUpdateUserForm(member: Member, photo: Blob): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/updatememberinfo', [
      namedFile('profileimgfile', photo),
      jsonPart('member', member),
    ]);
  }

  postUpdateUserforAdmin(member: Member): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/updatememberinfoforadmin', [jsonPart('member', member)]);
  }

  /**
   * Registers an account and its member together with three documents. All three files have the
   * same type, so only their order in the call decides which is the photo, the age proof or the
   * payment proof.
   */
  createNewUserForm(
    account: AppUser,
    member: Member,
    photo: Blob,
    ageProof: Blob,
    paymentProof: Blob,
    prospectiveMemberId: Id,
  ): Observable<Outcome<unknown>> {
    // The account is nested in a copy of the member under `appUser`. Because that key comes after
    // the spread, it replaces any `appUser` the member already had, and the caller's object stays
    // unchanged.
    return this.api.save('bareFlag', 'auth/createuser', [
      namedFile('profileimgfile', photo),
      namedFile('ageproofdoc', ageProof),
      namedFile('paymentproofdoc', paymentProof),
      jsonPart('member', { ...member, appUser: account }),
      textPart('prospectiveMemberId', prospectiveMemberId),
    ]);
  }

  /**
   * Sends a status of false instead of asking for the record's removal. `activateMember` uses the
   * same path with true, so the two calls are opposites.
   */
  deleteMember(memberId: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/updatememberstatus', [
      jsonPart('json', { memberid: memberId, memberstatus: false }),
    ]);
  }

  activateMember(memberId: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/updatememberstatus', [
      jsonPart('json', { memberid: memberId, memberstatus: true }),
    ]);
  }

  /** Free text: sent as one escaped path segment. */
  getAllActiveMembersBySearch(text: string): Observable<unknown> {
    return this.api.get('members/getallactivemembersbysearch/{}', text);
  }

  getProspectMembers(): Observable<unknown> {
    return this.api.get('members/getprospectmembers/');
  }

  /**
   * One operation serves both decisions: `isApprove` says which. The JSON keys are all lowercase,
   * so the object can't be shortened to the argument names.
   */
  postNmStatus(
    memberId: Id,
    fullName: string,
    tableNo: Id,
    nmSentDate: string,
    nmRemarks: string,
    isApprove: boolean,
  ): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/managenmrequest/', [
      jsonPart('json', {
        memberid: memberId,
        fullname: fullName,
        tableno: tableNo,
        nmsentdate: nmSentDate,
        nmremarks: nmRemarks,
        isapprove: isApprove,
      }),
    ]);
  }

  getMemberStrengthReport(): Observable<unknown> {
    return this.api.get('reports/strength');
  }

  /**
   * The dates travel as form parts and not in the path, in the text form the caller gives.
   */
  getMemberInductionReport(startDate: string, endDate: string): Observable<unknown> {
    return this.api.postRead('members/getinductionreport', [
      textPart('startDate', startDate),
      textPart('endDate', endDate),
    ]);
  }

  /**
   * The part names are lowercase, "fromyear" and "toyear", unlike "startDate" and "endDate" in the
   * induction report.
   */
  getMemberRetirementReport(fromYear: number | string, toYear: number | string): Observable<unknown> {
    return this.api.postRead('reports/retirement', [textPart('fromyear', fromYear), textPart('toyear', toYear)]);
  }

  /**
   * The year comes before the table number, though the name mentions only the table. Both accept
   * numbers, so swapped arguments would compile.
   */
  getMemberbyTableNo(year: number | string, tableNo: Id): Observable<{ members?: Member[] }> {
    return this.api.get<{ members?: Member[] }>('members/getmemberbytableno/{}/{}', year, tableNo);
  }

  /** The table numbers travel as one segment, joined with ",". */
  getMemberbyTableNos(tableNos: readonly Id[]): Observable<unknown> {
    // For example, [3, 12] becomes "3,12". An empty list gives empty text and so leaves nothing to
    // fill the path segment; callers should have at least one number.
    return this.api.get('members/getmemberbytablenos/{}', tableNos.join(','));
  }

  /** The member ids travel as one part, joined with ",". */
  getMembersbyMemberIds(memberIds: readonly Id[]): Observable<unknown> {
    // For example, [7, 9] becomes "7,9" in the form. An empty list is still sent, as empty text.
    return this.api.postRead('members/getmemberbymemberids/', [textPart('memberids', memberIds.join(','))]);
  }

  /**
   * The request is identified by member, table and full name together, each as a text part and not
   * as JSON.
   */
  deleteNmRequest(memberId: Id, tableNo: Id, memberFullName: string): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/deletenmrequest', [
      textPart('memberid', memberId),
      textPart('tableno', tableNo),
      textPart('memberfullname', memberFullName),
    ]);
  }

  getMemberLoginReportForMonthYear(monthYear: string): Observable<unknown> {
    return this.api.get('members/memberloginsformonth/{}', monthYear);
  }

  /**
   * The table number is turned into text, so 12 is written as "12" with quotes in the JSON,
   * whichever form the caller holds.
   */
  addNewVorrel(email: string, firstName: string, lastName: string, tableNo: Id): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'auth/createuserforemail', [
      jsonPart('json', { email, firstName, lastName, tableNo: String(tableNo) }),
    ]);
  }

  /**
   * Sends only the title of the contribution with the member id, not the member record.
   */
  updateLmFStatus(memberId: Id, contributionTitle: string): Observable<Outcome<unknown>> {
    return this.api.save('bareFlag', 'members/updatelmfstatus', [
      textPart('memberId', memberId),
      textPart('contributionTitle', contributionTitle),
    ]);
  }

  /** Free text: sent as one escaped path segment. */
  getMemberByVorrel(value: string): Observable<unknown> {
    return this.api.get('members/getmemberbyvorrel/{}', value);
  }

  /**
   * The answer is untyped, so the caller must check its shape before deciding whether the address
   * is taken.
   */
  checkEmailAddressExistOrNot(email: string): Observable<unknown> {
    return this.api.postRead('auth/checkemailaddressexistornot', [textPart('email', email)]);
  }

  /**
   * There is one placeholder and one value, although the name speaks of table and year; the value
   * is passed on as given.
   */
  getActiveMembersCountByTableNoAndYear(value: Id): Observable<unknown> {
    return this.api.get('members/getactivememberscountbytablenoandyear/{}', value);
  }

  /**
   * The posts come under `memberPostList`, which may be absent, so callers need a fallback such as
   * an empty list.
   */
  getMemberPosts(memberId: Id): Observable<{ memberPostList?: MemberPost[] }> {
    return this.api.get<{ memberPostList?: MemberPost[] }>('members/getmemberposts/{}', memberId);
  }
}
