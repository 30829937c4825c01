/*
 * Keeps event registrations and their payments in memory and refuses, with a text for the member,
 * whatever does not fit the event's offer. Sent records pass through the checking helpers first
 * and become stored rows only when nothing was thrown; view methods then join those rows with the
 * offer, the event and the member for the answer. Lookups hand out the stored registration itself,
 * which the changing methods alter in place. Proof files must be stored before a payment names
 * them, because the payment check looks up who uploaded each name.
 */
import { dateProblem, textProblem, type TextKind } from './checks';
import { idValue } from './ids';
import { banner } from './images';
import { moneyRefusal, readAmount, sumPaise, toPaise, toRupees } from './money';
import type { SeedEvent } from './seed';
import type { SeedRegistrationOffer, SeedRegistrations, StoredPayment, StoredRegistration } from './seed-records';
import type { Store } from './store';
import type { Json } from './records';
import { checkFileParts } from './uploads';
import { Refusal } from './refusal';

/**
 * Event registration: what each event offers (registration types, hotels with
 * room types, agenda items, questions), the members' registrations and their
 * payments with proof files. Seeded from registration.json; every answer is
 * built by the view methods, so the stored rows stay small.
 */

export const PAYMENT_MODES = ['Online Banking', 'Cash', 'Debit Card', 'Credit Card', 'Others'];
/**
 * Matched exactly, so "car" is refused where "Car" passes.
 */
const TRANSPORT = ['Car', 'Bus', 'Train', 'Flight'];
/**
 * Keys that `travel` copies from the sent record; a key absent from here, from the two dates and
 * from the two means of transport is dropped without a refusal.
 */
const TRAVEL_TEXTS = [
  'arrivalFrom',
  'arrivalTransportDetails',
  'departureTo',
  'departureTransportDetails',
  'specialRequests',
] as const;

/** The id a record names, or null for none and for anything that is not an id. */
const idOf = (value: unknown): number | null => idValue(value) ?? null;

/**
 * Arrays and null also have typeof 'object', so both are ruled out before a value is read by field
 * name.
 */
const isObject = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A free text within its kind's cap (one line unless said), or null for none. */
function text(value: unknown, what: string, kind: TextKind = 'line'): string | null {
  // The cast at the end rests on this check having reported values that are not text. An empty
  // string passes on as null, so a cleared field and a missing one are stored alike.
  const problem = textProblem(value, what, kind);
  if (problem) throw new Refusal(problem);
  return value === null || value === undefined || value === '' ? null : (value as string);
}

function dateTime(value: unknown, what: string): string | null {
  // The date check runs first, so its own message is the one shown; `text` then turns an empty
  // value into null and applies the one-line cap.
  const problem = dateProblem(value, what);
  if (problem) throw new Refusal(problem);
  return text(value, what);
}

/** The "total" part: rupees of zero or more with at most two decimals, when sent. */
function checkedTotal(total: string | undefined): string | undefined {
  // Undefined means the part was not sent, and a blank part is handed back as it is rather than
  // refused. Any other text must read as an amount, so "250.50" passes and "250.505" is refused,
  // and it is kept as text, not converted.
  if (total === undefined || total.trim() === '') return total;
  if (readAmount(total, 'not negative') === null) throw new Refusal(moneyRefusal('The total', 'not negative'));
  return total;
}

function quantity(value: unknown): number {
  // Digit texts are converted, so " 3 " gives 3. "1.5", "-1" and "" do not match the pattern, stay
  // strings and are refused by the type test, as are null and a missing value. The safe-integer
  // test stops digit texts too long for a number to hold exactly.
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 0) {
    throw new Refusal('Quantities must be whole numbers of 0 or more.');
  }
  return n;
}

export class RegistrationBook {
  /**
   * Keyed by event id; an event without an entry here takes no registrations.
   */
  private readonly offers = new Map<number, SeedRegistrationOffer>();
  private readonly registrations: StoredRegistration[];
  private readonly payments: StoredPayment[];
  /** Stored proof names and who uploaded each. */
  private readonly proofs = new Map<string, number>();
  /**
   * Next free ids. The row counter is shared by registration type rows and agenda bookings, so new
   * rows of the two kinds never get the same id.
   */
  private nextRegistrationId: number;
  private nextRowId: number;
  private nextPaymentId: number;

  constructor(
    seed: SeedRegistrations | undefined,
    private readonly store: Store,
  ) {
    // A deep copy, so that later changes to registrations and payments do not reach the seed
    // object the caller holds.
    const copy = structuredClone(seed ?? { offers: [], registrations: [], payments: [] });
    for (const offer of copy.offers) this.offers.set(offer.eventId, offer);
    this.registrations = copy.registrations;
    this.payments = copy.payments;
    // Seeded proofs get an uploader and a file just as uploaded ones do, so the ownership check in
    // `addPayment` and `mayReadProof` work for them too.
    for (const p of this.payments) {
      for (const name of names(p.paymentProofUpload)) {
        this.proofs.set(name, p.uploadedBy);
        this.store.putFile('event_payments', name, PROOF_PICTURE);
      }
    }
    for (const offer of copy.offers) {
      // Hotel images and agenda images come from loosely typed records: a list that is not an
      // array counts as empty, and the string test below skips missing names.
      const pictures = [
        ...offer.eventAccommodations.map((h) => h.image),
        ...offer.eventAgandas.flatMap((a) => (Array.isArray(a.imagesList) ? a.imagesList : [])),
      ];
      for (const name of pictures)
        if (typeof name === 'string') this.store.putFile('events', name, banner(name, 320, 240));
    }
    const rowIds = this.registrations.flatMap((r) => [
      ...r.eventRegisteredRegistrationTypes.map((t) => t.id),
      ...r.registeredAgendas.map((a) => a.id),
    ]);
    // Each counter starts one above the highest seeded id, but never below its floor: without
    // seeded registrations the first id is 701, and with a highest id of 705 it is 706. The floor
    // also keeps Math.max from giving -Infinity on an empty list.
    this.nextRegistrationId = Math.max(700, ...this.registrations.map((r) => r.id)) + 1;
    this.nextRowId = Math.max(800, ...rowIds) + 1;
    this.nextPaymentId = Math.max(900, ...this.payments.map((p) => p.id)) + 1;
  }

  // ---- events ----

  /** Events that take registrations. */
  isOpen(event: SeedEvent): boolean {
    return event.isActive && this.offers.has(event.id);
  }

  eventView(event: SeedEvent): Json {
    const offer = this.offers.get(event.id);
    // The offer's event id is split off so that the spread below adds only its lists. Those come
    // after the empty defaults and replace them; an event without an offer keeps the empty arrays.
    // The lists are cloned, so changing an answer cannot change the offer.
    const { eventId: _id, ...lists } = offer ?? ({ eventId: 0 } as Partial<SeedRegistrationOffer>);
    return {
      ...this.store.eventView(event),
      images: event.eventImages,
      eventDescription: null,
      isLocked: 0,
      eventRegistrationTypes: [],
      eventAccommodations: [],
      eventAgandas: [],
      eventQuestionnaires: [],
      ...structuredClone(lists),
      eventAccommodationTypes: structuredClone(
        (offer?.eventAccommodations ?? []).flatMap((h) => h.eventAccommodationTypes),
      ),
    };
  }

  // ---- registrations ----

  registration(id: number): StoredRegistration | undefined {
    return this.registrations.find((r) => r.id === id);
  }

  /**
   * A new array each time, but its elements are the stored registrations.
   */
  registrationsOf(memberId: number): StoredRegistration[] {
    return this.registrations.filter((r) => r.memberId === memberId);
  }

  /** The registration that holds a saved agenda booking. */
  registrationHolding(bookingId: number): StoredRegistration | undefined {
    // Needs booking ids that are unique across all registrations, since the first match wins.
    return this.registrations.find((r) => r.registeredAgendas.some((a) => a.id === bookingId));
  }

  registrationsOfEvent(eventId: number): StoredRegistration[] {
    return this.registrations.filter((r) => r.eventId === eventId);
  }

  /** A registration as the app reads it: every id with its record, the event and the member. */
  registrationView(r: StoredRegistration, event: SeedEvent): Json {
    // The offer is looked up by the registration's own event id while the event part comes from
    // the argument, so the caller must pass the event this registration belongs to.
    const offer = this.offers.get(r.eventId);
    const types = offer?.eventRegistrationTypes ?? [];
    const rooms = (offer?.eventAccommodations ?? []).flatMap((h) => h.eventAccommodationTypes);
    const agendas = offer?.eventAgandas ?? [];
    const questions = offer?.eventQuestionnaires ?? [];
    // An id that is null or no longer in the offer gives null instead of a record, so the view
    // still builds after an offer has changed.
    const find = (list: Json[], id: number | null) => structuredClone(list.find((x) => x.id === id) ?? null);
    return {
      id: r.id,
      eventId: r.eventId,
      memberId: r.memberId,
      event: this.eventView(event),
      memberDetails: this.store.memberView(r.memberId),
      eventRegisteredRegistrationTypes: r.eventRegisteredRegistrationTypes.map((row) => ({
        ...row,
        eventRegistrationId: r.id,
        eventRegistrationType: find(types, row.eventRegistrationTypeId),
      })),
      eventAccommodationTypeId: r.eventAccommodationTypeId,
      eventAccommodationType: find(rooms, r.eventAccommodationTypeId),
      pendingAccommodationTypeId: r.pendingAccommodationTypeId,
      pendingAccommodationRequest: find(rooms, r.pendingAccommodationTypeId),
      specialRequests: r.specialRequests,
      registeredAgendas: r.registeredAgendas.map((row) => ({
        ...row,
        eventRegistrationId: r.id,
        eventAgenda: find(agendas, row.eventAgendaId),
      })),
      eventTravelDetails: r.eventTravelDetails ? { ...r.eventTravelDetails, eventRegistrationId: r.id } : null,
      eventRegistrationQuestionnaire: r.eventRegistrationQuestionnaire.map((row) => ({
        ...row,
        eventRegistrationId: r.id,
        questionnaireDetails: find(questions, row.questionnaireId),
      })),
      eventQuestionnaires: questions.length > 0 ? structuredClone(questions) : null,
      totalPaid: this.totalPaid(r.id),
    };
  }

  create(memberId: number, eventId: number, sent: Json, total: string | undefined): StoredRegistration {
    // One registration per member and event; later changes go through `update`.
    if (this.registrations.some((r) => r.memberId === memberId && r.eventId === eventId)) {
      throw new Refusal('You are already registered for this event.');
    }
    // An empty draft, so `checked` can treat creating and updating alike: with no rows of its own
    // to match, every sent row gets a new id. Id 0 is only a placeholder until all checks have
    // passed.
    const r: StoredRegistration = {
      id: 0,
      eventId,
      memberId,
      eventRegisteredRegistrationTypes: [],
      eventAccommodationTypeId: null,
      pendingAccommodationTypeId: null,
      specialRequests: null,
      registeredAgendas: [],
      eventTravelDetails: null,
      eventRegistrationQuestionnaire: [],
    };
    const next = this.checked(r, sent);
    next.total = checkedTotal(total);
    // Taken after the last check, so a refused registration uses up no registration id, though row
    // ids handed out during `checked` are not given back.
    next.id = this.nextRegistrationId++;
    this.registrations.push(next);
    return next;
  }

  /** Replaces what the member may change; the room assigned stays the back end's. */
  update(r: StoredRegistration, sent: Json, total: string | undefined): void {
    // All checks run on a separate object before the assignment, so a refusal leaves the stored
    // registration as it was. Assigning into `r` keeps the object that the registrations list
    // holds. An undefined total keeps the stored one.
    const next = this.checked(r, sent);
    if (total !== undefined) next.total = checkedTotal(total);
    Object.assign(r, next);
  }

  /**
   * The registration with the sent changes, every reference checked against
   * the event's offer. Rows keep their ids when they are rows of this
   * registration; new rows get ids here. The lists are replaced whole, so a
   * list sent twice stores its rows once.
   */
  private checked(r: StoredRegistration, sent: Json): StoredRegistration {
    const offer = this.offers.get(r.eventId);
    if (!offer) throw new Refusal('This event does not take registrations.');
    const typeOf = (id: number | null) => offer.eventRegistrationTypes.find((t) => t.id === id);
    const rows = Array.isArray(sent.eventRegisteredRegistrationTypes) ? sent.eventRegisteredRegistrationTypes : [];
    // The first row is the main registration type, so an empty list or a first entry that is no
    // record is answered as a missing choice.
    if (rows.length === 0 || !isObject(rows[0])) throw new Refusal('Please choose a registration type.');
    const types = rows.map((row, index) => {
      if (!isObject(row)) throw new Refusal('A registration type row is not a record.');
      const typeId = idOf(row.eventRegistrationTypeId);
      const type = typeOf(typeId);
      if (!type) throw new Refusal(index === 0 ? 'Please choose a registration type.' : 'No such registration type.');
      // The position must agree with the type's kind: row 0 must be a main type, every later row a
      // supplementary one. A supplementary type in row 0 compares true with false and is refused.
      if (!!type.isSupplimentRegistration !== index > 0) {
        throw new Refusal(
          index === 0 ? 'Please choose a main registration type.' : 'Only additional options take a quantity.',
        );
      }
      // Looked up only among this registration's rows, so a sent id belonging to another
      // registration is ignored and the row gets a fresh id.
      const own = r.eventRegisteredRegistrationTypes.find((t) => t.id === idOf(row.id));
      return {
        id: own ? own.id : this.nextRowId++,
        eventRegistrationTypeId: typeId!,
        quantity: index === 0 ? 1 : quantity(row.quantity),
      };
    });

    const rooms = offer.eventAccommodations.flatMap((h) => h.eventAccommodationTypes);
    // A value that is no id counts as none and clears the pending request, as does leaving the
    // field out; only an id that names no room of this event is refused.
    const pending = idOf(sent.pendingAccommodationTypeId);
    if (pending !== null && !rooms.some((t) => t.id === pending)) throw new Refusal('No such room type.');
    // The second-generation screens assign a room type themselves; a record without the field keeps the stored one.
    const assigned =
      'eventAccommodationTypeId' in sent ? idOf(sent.eventAccommodationTypeId) : r.eventAccommodationTypeId;
    if (assigned !== null && !rooms.some((t) => t.id === assigned)) throw new Refusal('No such room type.');

    const agendaRows = Array.isArray(sent.registeredAgendas) ? sent.registeredAgendas : [];
    const agendas: StoredRegistration['registeredAgendas'] = [];
    for (const row of agendaRows) {
      const agendaId = isObject(row) ? idOf(row.eventAgendaId) : null;
      if (!offer.eventAgandas.some((a) => a.id === agendaId)) throw new Refusal('No such agenda item.');
      // A repeated agenda item is skipped, so the first row for it wins and a registration holds
      // one booking per item.
      if (agendas.some((a) => a.eventAgendaId === agendaId)) continue;
      // A sent booking id counts only if it belongs to the same agenda item. Failing that, the
      // item's existing booking is used: with booking 812 stored for item 5, a sent row naming
      // just item 5 keeps 812, so references to the booking stay valid.
      const own = r.registeredAgendas.find((a) => a.id === idOf((row as Json).id) && a.eventAgendaId === agendaId);
      const before = r.registeredAgendas.find((a) => a.eventAgendaId === agendaId);
      agendas.push({ id: (own ?? before)?.id ?? this.nextRowId++, eventAgendaId: agendaId! });
    }

    const answers: StoredRegistration['eventRegistrationQuestionnaire'] = [];
    for (const row of Array.isArray(sent.eventRegistrationQuestionnaire) ? sent.eventRegistrationQuestionnaire : []) {
      const questionId = isObject(row) ? idOf(row.questionnaireId) : null;
      if (!offer.eventQuestionnaires.some((q) => q.id === questionId)) throw new Refusal('No such question.');
      const answer = { questionnaireId: questionId!, response: text((row as Json).response, 'An answer', 'long') };
      // Of two answers to one question the later one wins, but it takes the earlier one's place in
      // the list.
      const at = answers.findIndex((a) => a.questionnaireId === questionId);
      if (at >= 0) answers[at] = answer;
      else answers.push(answer);
    }

    // Spreading `r` first carries over its id, event, member and total. Missing special requests
    // become null, whereas missing travel details keep the stored ones; a travel record that is
    // sent replaces them whole.
    return {
      ...r,
      eventRegisteredRegistrationTypes: types,
      pendingAccommodationTypeId: pending,
      eventAccommodationTypeId: assigned,
      specialRequests: text(sent.specialRequests, 'Special requests', 'long'),
      registeredAgendas: agendas,
      eventTravelDetails: travel(sent.eventTravelDetails) ?? r.eventTravelDetails,
      eventRegistrationQuestionnaire: answers,
    };
  }

  /** Gives up one saved agenda booking of the registration; false when it holds no such booking. */
  removeAgenda(r: StoredRegistration, bookingId: number): boolean {
    const at = r.registeredAgendas.findIndex((a) => a.id === bookingId);
    if (at < 0) return false;
    // Changes the stored list in place, so the booking is gone from the next view at once.
    r.registeredAgendas.splice(at, 1);
    return true;
  }

  // ---- payments ----

  paymentsOf(registrationId: number): Json[] {
    return this.payments.filter((p) => p.eventRegistrationId === registrationId).map(paymentView);
  }

  totalPaid(registrationId: number): number {
    // Adds in whole paise because rupee fractions drift in binary: 0.1 and 0.2 become 10 and 20,
    // give 30 and return as 0.3. A payment without an amount counts as zero.
    return toRupees(
      sumPaise(
        this.payments.filter((p) => p.eventRegistrationId === registrationId).map((p) => toPaise(p.amount ?? 0)),
      ),
    );
  }

  /** Records a new payment; its proofs must be files this member uploaded. */
  addPayment(registration: StoredRegistration, memberId: number, sent: Json): Json {
    // A missing id, null and 0 all mean a new payment; any other value would name a recorded one.
    if (sent.id !== undefined && sent.id !== null && sent.id !== 0) {
      throw new Refusal('A recorded payment cannot be changed.');
    }
    // Read to paise and converted back, so the stored amount is a number of at most two decimals
    // whichever form was sent: "12.50" becomes 1250 and then 12.5.
    const paise = readAmount(sent.amount, 'positive');
    if (paise === null) throw new Refusal(moneyRefusal('The amount', 'positive'));
    const amount = toRupees(paise);
    const mode = text(sent.modeOfPayment, 'The mode of payment');
    if (mode !== null && !PAYMENT_MODES.includes(mode)) throw new Refusal('No such mode of payment.');
    const proof = text(sent.paymentProofUpload, 'The payment proof', 'long');
    for (const name of names(proof)) {
      // A name nobody uploaded has no entry and is refused the same way. Without a proof the loop
      // has nothing to check, so a payment may be recorded with none.
      if (this.proofs.get(name) !== memberId) throw new Refusal('The payment proof was not uploaded by you.');
    }
    // The date and the remarks are checked while this record is being built, before it is added,
    // so a refusal there stores nothing but does skip a payment id. Proof names are rejoined
    // without blanks, and a text holding no name at all becomes null.
    const payment: StoredPayment = {
      id: this.nextPaymentId++,
      eventRegistrationId: registration.id,
      receiptNo: null,
      amount,
      dateOfPayment: dateTime(sent.dateOfPayment, 'The date of payment'),
      modeOfPayment: mode,
      remarks: text(sent.remarks, 'The remarks', 'long'),
      paymentProofUpload: names(proof).join(',') || null,
      uploadedBy: memberId,
    };
    this.payments.push(payment);
    return paymentView(payment);
  }

  /**
   * Who may read a stored proof: the member who uploaded it, the member of a
   * registration whose payment names it, and those who manage that event.
   */
  mayReadProof(name: string, memberId: number, manages: (eventId: number) => boolean): boolean {
    // Covers a file that was just uploaded and that no payment names yet; until one does, only its
    // uploader may read it.
    if (this.proofs.get(name) === memberId) return true;
    // One file may be named by payments of several registrations, and access through any one of
    // them is enough. `manages` is asked only about events of those registrations.
    const registrationIds = new Set(
      this.payments.filter((p) => names(p.paymentProofUpload).includes(name)).map((p) => p.eventRegistrationId),
    );
    return this.registrations.some((r) => registrationIds.has(r.id) && (r.memberId === memberId || manages(r.eventId)));
  }

  /** Stores checked proof files and gives their names joined by ",". */
  storeProofs(memberId: number, files: readonly { fileName: string; bytes: Buffer }[]): string {
    const checked = checkFileParts(files);
    // The whole batch is refused before the first file is stored, so no part of a failed upload
    // remains.
    if (!checked.ok) throw new Refusal(checked.message);
    for (const f of checked.files) {
      this.store.putFile('event_payments', f.name, f.bytes, f.kind.contentType);
      // Recording the uploader is what later lets this member name the file in `addPayment`.
      this.proofs.set(f.name, memberId);
    }
    return checked.files.map((f) => f.name).join(',');
  }
}

/**
 * "a.png, ,b.png" gives two names; null and an empty text give an empty list.
 */
function names(value: string | null | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
}

/**
 * The uploader's id is for the proof checks only, so it is left out of the answer; the copy also
 * keeps callers from altering the stored payment.
 */
function paymentView(p: StoredPayment): Json {
  const { uploadedBy: _by, ...view } = p;
  return { ...view };
}

/**
 * Null for anything but a record, which `checked` takes as no change to the stored travel details.
 * The result is built from known keys alone, each checked, with null where a text is empty.
 */
function travel(value: unknown): Json | null {
  if (!isObject(value)) return null;
  const out: Json = {
    arrivalDateTime: dateTime(value.arrivalDateTime, 'The arrival'),
    departureDateTime: dateTime(value.departureDateTime, 'The departure'),
  };
  for (const key of ['meansOfArrival', 'meansOfDeparture']) {
    const means = text(value[key], 'The means of transport');
    // Null is let through, since the means of transport is optional.
    if (means !== null && !TRANSPORT.includes(means)) throw new Refusal('No such means of transport.');
    out[key] = means;
  }
  for (const key of TRAVEL_TEXTS)
    out[key] = text(value[key], 'A travel detail', key === 'specialRequests' ? 'long' : 'line');
  return out;
}

/** The seed's proof pictures: a tiny PNG. */
const PROOF_PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
