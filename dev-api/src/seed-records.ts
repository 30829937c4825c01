import type { Seed } from './seed';

/**
 * Shapes of the seed files for the shop (shop.json), the minutes of table
 * meetings (minutes.json) and the table accounts (kav.json), and the checks
 * that their references resolve. Kept apart from seed.ts, which only lists
 * them in `Seed`.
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

/** Appends to `problems` every reference of these records that does not resolve. */
export function checkRecordSeeds(seed: Seed, problems: string[]): void {
  const memberIds = new Set(seed.members.map((m) => m.memberId));
  const tableNos = new Set(seed.tables.map((t) => t.tableNo));

  if (seed.shop) {
    const { categories, products, carts, wishLists } = seed.shop;
    const variants = new Map(products.flatMap((p) => p.productAttributes.map((a) => [a.id, p.id] as const)));
    if (variants.size !== products.flatMap((p) => p.productAttributes).length) problems.push('duplicate variant ids');
    for (const p of products) {
      const category = categories.find((c) => c.id === p.catagoryId);
      if (!category?.subCategory.some((s) => s.id === p.subCatagoryId)) {
        problems.push(`product ${p.id}: no category ${p.catagoryId}/${p.subCatagoryId}`);
      }
    }
    for (const [list, rows] of [
      ['cart', carts],
      ['wish list', wishLists],
    ] as const) {
      for (const r of rows) {
        if (!memberIds.has(r.memberId)) problems.push(`${list} row ${r.id}: no member ${r.memberId}`);
        if (variants.get(r.productAttributeId) !== r.productId) {
          problems.push(`${list} row ${r.id}: variant ${r.productAttributeId} is not of product ${r.productId}`);
        }
      }
    }
  }

  for (const m of seed.minutes ?? []) {
    const where = `minutes ${m.tableNo}/${m.continuousMeetingNumber}`;
    if (!tableNos.has(m.tableNo)) problems.push(`${where}: no table`);
    for (const a of m.attendances) {
      const member = seed.members.find((x) => x.memberId === a.memberId);
      if (!member || member.tableNo !== m.tableNo)
        problems.push(`${where}: ${a.memberId} is not a member of the table`);
    }
    for (const e of m.convenorReports.flatMap((r) => r.convenorAgendas)) {
      if (!memberIds.has(e.updatedBy)) problems.push(`${where} entry ${e.convenorAgendaId}: no member ${e.updatedBy}`);
    }
  }

  if (seed.kav) {
    const accountIds = new Set(seed.kav.accounts.map((a) => a.id));
    const ledgers = new Map(seed.kav.ledgers.map((l) => [l.ledgerId, l]));
    for (const a of seed.kav.accounts) if (!tableNos.has(a.tableNo)) problems.push(`account ${a.id}: no table`);
    for (const l of seed.kav.ledgers) {
      if (!accountIds.has(l.kavAccountId)) problems.push(`ledger ${l.ledgerId}: no account`);
      const parent = ledgers.get(l.parentLedgerId);
      if (l.parentLedgerId !== 0 && (!parent?.isGroup || parent.kavAccountId !== l.kavAccountId)) {
        problems.push(`ledger ${l.ledgerId}: its parent is not a group of the same account`);
      }
    }
    for (const t of seed.kav.transactionMasters) {
      let balance = 0;
      for (const line of t.transactions) {
        const ledger = ledgers.get(line.kavLedgerId);
        if (!ledger || ledger.isGroup || ledger.kavAccountId !== t.kavAccountId) {
          problems.push(`entry ${t.id}: line ${line.id} is not on a ledger of its account`);
        }
        balance += (line.entry === 'Dr' ? 1 : -1) * Math.round(line.transactionAmount * 100);
      }
      if (balance !== 0) problems.push(`entry ${t.id}: Cr and Dr do not balance`);
    }
  }
}
