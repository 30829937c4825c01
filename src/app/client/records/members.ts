/**
 * The one record for every person the back end sends (the signed-in member,
 * member lists, invitees and every "...Details" object) and the account inside
 * it, with their rules and the choice lists of their fields.
 */

/** The signed-in account, as the back end sends it under "appUser" and inside every member. */
export interface AppUser {
  id: number | string;
  email?: string;
  doB?: string | null;
  spouseName?: string | null;
  nmRequestApproved?: boolean;
}

/** A value the app reads nowhere and hands back as it came (text, number or flag). */
export type Carried = string | number | boolean | null;

/**
 * A member. Fields follow the back end's keys, except `glmf`, which travels
 * as "gLMF"; a key the answer did not have leaves its field out.
 */
export interface Member {
  year?: Carried;
  memberId: number;
  title?: string | null;
  contributionTitle?: Carried;
  firstName?: string | null;
  lastName?: string | null;
  memberAlias?: string | null;
  fullName?: string | null;
  identifiableName?: string | null;
  obTableNo?: string | null;
  transferedFrom?: Carried;
  transferedTo?: Carried;
  residenceAddress1?: string | null;
  residenceAddress2?: string | null;
  residenceCity?: string | null;
  residenceZip?: string | null;
  residencePhone?: string | null;
  residenceEmail?: string | null;
  residenceFax?: string | null;
  mobile?: string | null;
  profession?: string | null;
  businessName?: string | null;
  fieldsOfBusiness?: string | null;
  officeAddress1?: string | null;
  officeAddress2?: string | null;
  officeCity?: string | null;
  officeState?: string | null;
  officeZip?: string | null;
  officePhone?: string | null;
  officeEmail?: string | null;
  officeFax?: string | null;
  preferedCommunicationAddress?: 'Residence' | 'Office' | string | null;
  spouseEmail?: string | null;
  spousePhone?: string | null;
  ageProofDocPath?: string | null;
  tableNo?: number | null;
  profileImgPath?: string | null;
  updatedOn?: Carried;
  updatedBy?: Carried;
  glmf?: string | null;
  ageAsOnVorrelingYear?: Carried;
  memberStatus?: number | null;
  ageProofVerified?: boolean | null;
  twinklers?: Carried;
  appUser?: AppUser | null;
  residenceState?: string | null;
}

/** The fields of a member record, in order; `glmf` is read from and written as "gLMF". */
export const MEMBER_FIELDS = [
  'year',
  'memberId',
  'title',
  'contributionTitle',
  'firstName',
  'lastName',
  'memberAlias',
  'fullName',
  'identifiableName',
  'obTableNo',
  'transferedFrom',
  'transferedTo',
  'residenceAddress1',
  'residenceAddress2',
  'residenceCity',
  'residenceZip',
  'residencePhone',
  'residenceEmail',
  'residenceFax',
  'mobile',
  'profession',
  'businessName',
  'fieldsOfBusiness',
  'officeAddress1',
  'officeAddress2',
  'officeCity',
  'officeState',
  'officeZip',
  'officePhone',
  'officeEmail',
  'officeFax',
  'preferedCommunicationAddress',
  'spouseEmail',
  'spousePhone',
  'ageProofDocPath',
  'tableNo',
  'profileImgPath',
  'updatedOn',
  'updatedBy',
  'glmf',
  'ageAsOnVorrelingYear',
  'memberStatus',
  'ageProofVerified',
  'twinklers',
  'appUser',
  'residenceState',
] as const;

export type MemberField = (typeof MEMBER_FIELDS)[number];

/** The JSON key of a field. */
function keyOf(field: MemberField): string {
  return field === 'glmf' ? 'gLMF' : field;
}

/**
 * A member record from the back end's member object: each field copied
 * unchanged from its key, an absent key leaving the field out. No object (or
 * null) gives a record with every field empty.
 */
export function toMember(source: unknown): Member {
  const from = new Map(source !== null && typeof source === 'object' ? Object.entries(source) : []);
  return Object.fromEntries(
    MEMBER_FIELDS.filter((field) => from.has(keyOf(field))).map((field) => [field, from.get(keyOf(field))]),
  ) as Member;
}

/** The record as the back end takes it back: the same keys, `glmf` as "gLMF". */
export function memberToJson(member: Member): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of MEMBER_FIELDS) {
    if (Object.prototype.hasOwnProperty.call(member, field)) json[keyOf(field)] = member[field];
  }
  return json;
}

const STATES = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Assam',
  'Bihar',
  'Chhattisgarh',
  'Delhi',
  'Goa',
  'Gujarat',
  'Haryana',
  'Himachal Pradesh',
  'Jammu and Kashmir',
  'Jharkhand',
  'Karnataka',
  'Kerala',
  'Madhya Pradesh',
  'Maharashtra',
  'Meghalaya',
  'Mizoram',
  'Nagaland',
  'Odisha',
  'Puducherry',
  'Punjab',
  'Rajasthan',
  'Sikkim',
  'Tamil Nadu',
  'Telangana',
  'Tripura',
  'Uttar Pradesh',
  'Uttarakhand',
  'West Bengal',
];

// The choice lists of the member form.

const PROFESSIONS = [
  'Advocate',
  'Architect / Civil',
  'Business',
  'Builder',
  'Doctor',
  'Educationalist',
  'Financial Services',
  'IT Software',
  'Jewellery',
  'Management',
  'Others',
];

const GLMFS = ['LMF', 'GLMF', 'PLMF', 'None'];

/** The states of an address, a new list on every call. */
export function getStates(): string[] {
  return [...STATES];
}

/** The professions as multi-select items, a new list on every call. */
export function getProfessions(): { id: string; itemName: string }[] {
  return PROFESSIONS.map((name) => ({ id: name, itemName: name }));
}

export function getGlmfs(): string[] {
  return [...GLMFS];
}

/**
 * The fixed lists of the forgotten-password form model, which the back end
 * takes whole. They are the lists of that form as it was, not the member
 * form's (above): the back end reads them as they stand.
 */
export const PASSWORD_FORM_LISTS = {
  glmfs: ['GLMF', 'LMF', 'None'],
  professions: [
    'Advocate',
    'Architect / Civil',
    'Business',
    'Doctor',
    'Educationalist',
    'Home Maker',
    'IT Software',
    'Others',
  ],
} as const;
