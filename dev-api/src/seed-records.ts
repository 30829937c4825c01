import type { Json } from './records';

/**
 * Shapes of the seed files for the shop (shop.json), the minutes of table
 * meetings (minutes.json), the table accounts (kav.json) and registration
 * (registration.json). seed.ts lists them in `Seed` and checks that their
 * references resolve.
 */

// ---- shop ----

export interface SeedProductCategory {
  id: number;
  categoryName: string;
  subCategory: { id: number; subCategoryName: string }[];
}

/** One variant of a product; up to five attribute levels, filled from 1 upward. */
export interface SeedProductAttribute {
  id: number;
  isActive: boolean;
  offerPrice: number;
  productPrice: number;
  gstAmount: number;
  stock: number;
  productImageList: string[];
  productInventories: { id: number; quantity: number }[];
  attributeName1: string | null;
  attributeValue1: string | null;
  attributeName2: string | null;
  attributeValue2: string | null;
  attributeName3: string | null;
  attributeValue3: string | null;
  attributeName4: string | null;
  attributeValue4: string | null;
  attributeName5: string | null;
  attributeValue5: string | null;
}

export interface SeedProduct {
  id: number;
  productName: string;
  productDescription: string;
  catagoryId: number;
  subCatagoryId: number;
  weightInGms: number;
  getFileUpload: number;
  getFileUploadLabel: string | null;
  getCustomInput: number;
  getCustomInputLabel: string | null;
  /** The first active one is the product's default variant. */
  productAttributes: SeedProductAttribute[];
}

/** A row of a member's cart or wish list. */
export interface SeedShopRow {
  id: number;
  memberId: number;
  productId: number;
  productAttributeId: number;
  quantity: number;
}

/** A shop order of a member; its items keep the unit price paid. */
export interface SeedOrder {
  id: number;
  memberId: number;
  orderedOn: string;
  orderStatus: number;
  shippingCharge: number;
  paymentProof: string;
  items: { productAttributeId: number; price: number; quantity: number }[];
}

/** What the card gateway reported for an order ("SH-" and its id). */
export interface SeedPaymentResponse {
  order_id: string;
  order_status: string;
  amount: number;
}

export interface SeedShop {
  categories: SeedProductCategory[];
  products: SeedProduct[];
  carts: SeedShopRow[];
  wishLists: SeedShopRow[];
  orders?: SeedOrder[];
  paymentResponses?: SeedPaymentResponse[];
}

// ---- minutes ----

export interface SeedAttendance {
  memberId: number;
  memberAttendance: number;
  totalMeetingsForTheYear: number;
  totalMeetingsAttendedForTheYear: number;
  ownCredits: number;
  otherCredits: number;
}

export interface SeedMediaDetail {
  mediaInfo: { fileName: string };
}

/** One entry of a report (the flat record of the app; only the fields in use are kept). */
export interface SeedConvenorAgenda {
  convenorAgendaId: number;
  description: string;
  eventName?: string;
  eventDate?: string;
  noOfParticipants?: number;
  noOfBeneficiaries?: number;
  amountSpent?: number;
  location?: string;
  isDiscussion: boolean;
  isOpen: boolean;
  updatedBy: number;
  updatedOn: string;
  tableMediaDetails: SeedMediaDetail[];
}

export interface SeedConvenorReport {
  convenorship: string;
  convenorAgendas: SeedConvenorAgenda[];
}

/** The minutes of one table meeting, keyed by table and continuous meeting number. */
export interface SeedMinutes {
  tableNo: number;
  continuousMeetingNumber: number;
  meetingNumber: number;
  year: number;
  meetingDateAndTime: string;
  venue: string;
  meetingHostedBy: string;
  isSocialMeet: boolean;
  isJointMeet: boolean;
  jointMeetingWith: string | null;
  /** 0 in preparation, 1 submitted, 2 passed. */
  minutesStatus: number;
  isAgmMinutes: boolean;
  /** File name in "meetingminutes", or null while no PDF is stored. */
  meetingMinutesUrl: string | null;
  meetingCalledToOrder: string | null;
  aimAndObjectReadBy: string | null;
  sergeantAtArms: string | null;
  welcomeAddress: string | null;
  visitingVorrelsAndGuests: string | null;
  matnceAEXNEX: string | null;
  matnceInternal: string | null;
  vorrelsAtOtherMeeting: string | null;
  vorrelsAtProjects: string | null;
  sergeantReport: string | null;
  voteofThanks: string | null;
  nextMeetingDateTime: string;
  nextMeetingVenue: string | null;
  attendances: SeedAttendance[];
  convenorReports: SeedConvenorReport[];
}

// ---- table accounts ----

export interface SeedKavAccount {
  id: number;
  tableNo: number;
  accountName: string;
  accountShortName: string;
}

export interface SeedKavLedger {
  ledgerId: number;
  kavAccountId: number;
  ledgerName: string;
  /** "Cash Account", "Bank Account", or another text for every other ledger. */
  ledgerType: string;
  isGroup: boolean;
  /** 0 for a top ledger. */
  parentLedgerId: number;
}

export interface SeedKavTransaction {
  id: number;
  kavLedgerId: number;
  transactionAmount: number;
  entry: 'Cr' | 'Dr';
}

export interface SeedKavTransactionMaster {
  id: number;
  kavAccountId: number;
  transactionDate: string;
  transactionType: string;
  narration: string | null;
  transactions: SeedKavTransaction[];
}

export interface SeedKav {
  accounts: SeedKavAccount[];
  ledgers: SeedKavLedger[];
  transactionMasters: SeedKavTransactionMaster[];
}

// ---- checks ----

/** What events offer for registration (registration types, hotels with room types, agenda items, questions). */
export interface SeedRegistrationOffer {
  eventId: number;
  eventDescription: string | null;
  isLocked: number;
  eventRegistrationTypes: Json[];
  eventAccommodations: (Json & { eventAccommodationTypes: Json[] })[];
  eventAgandas: Json[];
  eventQuestionnaires: Json[];
}

export interface StoredRegistration {
  id: number;
  eventId: number;
  memberId: number;
  eventRegisteredRegistrationTypes: { id: number; eventRegistrationTypeId: number; quantity: number }[];
  eventAccommodationTypeId: number | null;
  pendingAccommodationTypeId: number | null;
  specialRequests: string | null;
  registeredAgendas: { id: number; eventAgendaId: number }[];
  eventTravelDetails: Json | null;
  eventRegistrationQuestionnaire: { questionnaireId: number; response: string | null }[];
  /** The "total" part last sent; kept, never read back by the app. */
  total?: string;
}

export interface StoredPayment {
  id: number;
  eventRegistrationId: number;
  receiptNo: string | null;
  amount: number | null;
  dateOfPayment: string | null;
  modeOfPayment: string | null;
  remarks: string | null;
  paymentProofUpload: string | null;
  /** Who uploaded the proofs (not sent). */
  uploadedBy: number;
}

export interface SeedRegistrations {
  offers: SeedRegistrationOffer[];
  registrations: StoredRegistration[];
  payments: StoredPayment[];
}
