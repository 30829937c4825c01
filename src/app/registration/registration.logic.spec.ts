// The tests run with TZ=Asia/Kolkata.
import dayjs from 'dayjs';
import { EventDetails, EventRegistration } from '../client/records/events';
import {
  agendaTimeSpan,
  withMainType,
  isCoupleMainType,
  completeLoaded,
  firstImageName,
  isCoupleRegistration,
  proofLinks,
  quantityFromText,
  registrationIdFor,
  registrationToSave,
  relativeToNow,
  withRoomRequest,
  roomCard,
  withQuantity,
  quantityOf,
  shownProofName,
  spouseText,
  withAgenda,
  withLocalOffset,
  withUploadedNames,
} from './registration.logic';

/**
 * Shared by the tests below. Type 603 is the only supplementary one and has to stay third, because
 * the quantity test takes it by position. The questions' defaults feed the test of completed
 * answers.
 */
const EVENT: EventDetails = {
  id: 501,
  eventRegistrationTypes: [
    { id: 601, type: 'Single', amount: 2500 },
    { id: 602, type: 'Couple Pass', amount: 4500 },
    { id: 603, type: 'Dinner guest', amount: 750, isSupplimentRegistration: true },
  ],
  eventQuestionnaires: [
    { id: 1, question: 'A', questionType: 'Boolean', defaultValue: 'yes' },
    { id: 2, question: 'B', questionType: 'Options', defaultValue: 'Veg' },
    { id: 3, question: 'C', questionType: 'Text', defaultValue: '' },
  ],
};

describe('landing', () => {
  // Ids are compared as numbers, so the text '501' matches 501. The search runs through to the end
  // of the list, which is why 9 replaces the earlier match 7.
  it.each<[string, { id: number; eventId: number | string }[], number | string]>([
    ['no pair for the event', [{ id: 7, eventId: 502 }], 0],
    [
      'the later of two pairs',
      [
        { id: 7, eventId: 501 },
        { id: 9, eventId: '501' },
      ],
      9,
    ],
  ])('registration id: %s', (_t, pairs, id) => expect(registrationIdFor(pairs, 501)).toBe(id));

  // The list is split at commas before trimming, so the blanks around "a.png" go as well.
  it.each<[string | null, string | null]>([
    [null, null],
    [' a.png , b.png', 'a.png'],
    ['one.jpg', 'one.jpg'],
  ])('first picture of %j is %j', (images, name) => expect(firstImageName(images)).toBe(name));

  // `now` is passed in to keep the result independent of the clock: 10 August to 14 August at the
  // same hour is 4 days. A date starting with 0001-01-01 counts as no date and gives empty text.
  it('tells the start relative to now', () => {
    const now = dayjs('2026-08-10T09:00:00');
    expect(relativeToNow('2026-08-14T09:00:00', now)).toBe('in 4 days');
    expect(relativeToNow('0001-01-01T00:00:00', now)).toBe('');
  });
});

describe('registration form', () => {
  // Only leading digits count, after optional blanks and a plus sign. "2.7" stops at the dot and
  // "1e3" at the letter, giving 2 and 1, while "-4" matches nothing and falls to 0.
  it.each<[string, string | number]>([
    ['', 0],
    ['abc', 0],
    ['3', 3],
    ['2.7', 2],
    ['-4', 0],
    ['  12 ', 12],
    ['1e3', 1],
  ])('quantity typed %j is %i', (typed, quantity) => expect(quantityFromText(typed)).toBe(quantity));

  it('a quantity goes to the last row of the type, or a new row; the record given stays as it was', () => {
    // The single row stands at index 0, the place of the main type, which the quantity functions
    // skip. The dinner quantity therefore lands in a new row at index 1, even when it is 0.
    const registration: EventRegistration = { id: 61, eventRegisteredRegistrationTypes: [{ quantity: 1 }] };
    const dinner = EVENT.eventRegistrationTypes![2];
    const once = withQuantity(registration, dinner, 0);
    expect(registration.eventRegisteredRegistrationTypes).toHaveLength(1);
    expect(once.eventRegisteredRegistrationTypes).toHaveLength(2);
    expect(once.eventRegisteredRegistrationTypes![1]).toMatchObject({
      eventRegistrationId: 61,
      eventRegistrationTypeId: 603,
      quantity: 0,
    });
    // The second call finds the dinner row at index 1 and replaces it with a copy, so the length
    // stays 2 and `once` still reads 0.
    const twice = withQuantity(once, dinner, 2);
    expect(twice.eventRegisteredRegistrationTypes).toHaveLength(2);
    expect(quantityOf(twice, dinner)).toBe(2);
    expect(quantityOf(once, dinner)).toBe(0);
  });

  // With no rows yet, a fresh main row is made. The chosen '602' stays text in that row, though it
  // is matched by number to find the type with amount 4500.
  it('choosing a main type keeps the id as chosen and follows couple names in any case', () => {
    const registration: EventRegistration = { eventRegisteredRegistrationTypes: [] };
    const couple = withMainType(registration, EVENT, '602');
    expect(isCoupleMainType(couple)).toBe(true);
    expect(couple.eventRegisteredRegistrationTypes![0]).toMatchObject({
      eventRegistrationTypeId: '602',
      eventRegistrationType: { amount: 4500 },
    });
    expect(registration.eventRegisteredRegistrationTypes).toEqual([]);
    expect(isCoupleMainType(withMainType(couple, EVENT, '601'))).toBe(false);
    // The word stands in the second row only, in capitals. `isCoupleRegistration` looks through
    // all rows, whereas `isCoupleMainType` reads just the first.
    const supplementCouple = {
      eventRegisteredRegistrationTypes: [
        { eventRegistrationType: { type: 'Single' } },
        { eventRegistrationType: { type: 'COUPLE add-on' } },
      ],
    };
    expect(isCoupleRegistration(supplementCouple)).toBe(true);
  });

  // An empty spouse name counts as missing, and the phone is looked at only once a name is there.
  // The `as never` casts let the rows give just the member fields that matter here.
  it.each<[string, EventRegistration, string]>([
    ['no member', {}, ''],
    [
      'no spouse',
      { memberDetails: { appUser: { spouseName: '' } } as never },
      '(please update spouse information in your profile)',
    ],
    [
      'spouse without phone',
      { memberDetails: { appUser: { spouseName: 'Asha' } } as never },
      'Asha (please update spouse contact details in profile)',
    ],
    [
      'spouse with phone',
      { memberDetails: { spousePhone: '98450', appUser: { spouseName: 'Asha' } } as never },
      'Asha (98450)',
    ],
  ])('spouse text: %s', (_t, registration, textShown) => expect(spouseText(registration)).toBe(textShown));

  it('a room request marks the registration changed only when it changes; the pending card wins', () => {
    const registration: EventRegistration = {
      eventAccommodationTypeId: 623,
      eventAccommodationType: { id: 623 },
      pendingAccommodationTypeId: null,
    };
    // With no pending id the assigned room 623 is shown. Asking for 621 differs from null, so
    // `updatedata` becomes true and the pending card takes over.
    expect(roomCard(registration)).toEqual({ pending: false, room: { id: 623 } });
    const asked = withRoomRequest(registration, { id: 621, amount: 6000 });
    expect(asked.updatedata).toBe(true);
    expect(roomCard(asked)?.pending).toBe(true);
    // The flag is reset by hand to show that asking for 621 again leaves it alone. The assigned
    // type stays 623 throughout, as a request only fills the pending fields.
    const again = withRoomRequest({ ...asked, updatedata: false }, { id: 621 });
    expect(again.updatedata).toBe(false);
    expect(again.eventAccommodationTypeId).toBe(623);
  });
});

describe('agenda, travel and questions', () => {
  // Question 2 already has an answer, so its default "Veg" is not used. Questions 1 and 3 follow
  // in the event's order, and the empty default of 3 is kept as an answer.
  it('adds default answers after the saved ones and an empty travel plan', () => {
    const loaded = completeLoaded(
      { event: EVENT, eventRegistrationQuestionnaire: [{ questionnaireId: 2, response: 'Vegan' }] },
      '61',
    );
    expect(loaded.eventRegistrationQuestionnaire!.map((a) => [a.questionnaireId, a.response])).toEqual([
      [2, 'Vegan'],
      [1, 'yes'],
      [3, ''],
    ]);
    expect(loaded.eventTravelDetails?.arrivalDateTime).toBeNull();
  });

  // Booking an item that is already booked returns the registration unchanged, so the count stays
  // at 2. Once both items are switched off the list is empty, and booking 631 again makes a new
  // row without the old id 5.
  it('switching an item on twice books it once; off removes the last booking', () => {
    let registration: EventRegistration = { registeredAgendas: [{ id: 5, eventAgendaId: 631 }] };
    const awards = { id: 631 };
    const walk = { id: 632 };
    registration = withAgenda(registration, walk, true, '61');
    registration = withAgenda(registration, walk, true, '61');
    expect(registration.registeredAgendas).toHaveLength(2);
    registration = withAgenda(registration, walk, false, '61');
    registration = withAgenda(registration, awards, false, '61');
    registration = withAgenda(registration, awards, true, '61');
    expect(registration.registeredAgendas).toEqual([
      { eventAgendaId: 631, eventRegistrationId: '61', eventAgenda: awards },
    ]);
  });

  // The clock time is kept, not converted: 10:30 with "Z" or "-04:00" stays 10:30 and merely gets
  // the device's offset, +05:30 in the time zone these tests run in. A date alone becomes
  // midnight.
  it.each<[string, string]>([
    ['2020-01-05 10:30:00', '2020-01-05T10:30:00+05:30'],
    ['2020-01-05T10:30', '2020-01-05T10:30:00+05:30'],
    ['2020-01-05T10:30:00.000Z', '2020-01-05T10:30:00+05:30'],
    ['2020-01-05T10:30:45-04:00', '2020-01-05T10:30:45+05:30'],
    ['2020-01-05', '2020-01-05T00:00:00+05:30'],
    ['not a date', 'not a date'],
  ])('a picked %j is sent as %j', (picked, sent) => expect(withLocalOffset(picked)).toBe(sent));

  // The registration id given to the call overwrites the null in the answer row and is added to
  // the plan. The empty departure stays empty, since only filled date-times are rewritten.
  it('the saved copy names the registration in its plan and answers', () => {
    const saved = registrationToSave(
      {
        eventTravelDetails: { arrivalDateTime: '2020-01-05T10:30', departureDateTime: '' },
        eventRegistrationQuestionnaire: [{ questionnaireId: 1, eventRegistrationId: null }],
      },
      '61',
    );
    expect(saved.eventTravelDetails).toMatchObject({
      eventRegistrationId: '61',
      arrivalDateTime: '2020-01-05T10:30:00+05:30',
      departureDateTime: '',
    });
    expect(saved.eventRegistrationQuestionnaire![0].eventRegistrationId).toBe('61');
  });

  // The two patterns differ by one blank: the start has a space before AM or PM, the end has none.
  it('shows the time span in its two patterns', () => {
    expect(agendaTimeSpan({ fromDateTime: '2020-01-05T10:30:00', toDateTime: '2020-01-05T18:00:00' })).toBe(
      '05/01/2020,10:30: AM-05/01/2020,6:00:PM',
    );
  });
});

describe('payment proofs', () => {
  // `proofLinks` takes the address builder as an argument, so the test supplies its own. It
  // encodes the name, turning a blank into %20 and "#" into %23.
  const url = (name: string) => `/api/storage/event_payments/${encodeURIComponent(name)}`;

  // Names are trimmed after the split, so the blank behind the comma is not part of the second
  // address. "nodash.png" has no prefix to cut and is shown whole.
  it.each<[string | null, { url: string; name: string }[]]>([
    [null, []],
    ['', []],
    ['ab12-receipt.png', [{ url: url('ab12-receipt.png'), name: 'receipt.png' }]],
    [
      'ab12-bank-slip.pdf, cd34-my receipt#1.png',
      [
        { url: url('ab12-bank-slip.pdf'), name: 'bank-slip.pdf' },
        { url: '/api/storage/event_payments/cd34-my%20receipt%231.png', name: 'my receipt#1.png' },
      ],
    ],
    ['nodash.png', [{ url: url('nodash.png'), name: 'nodash.png' }]],
  ])('links of %j', (value, links) => expect(proofLinks(value, url)).toEqual(links));

  // Only the first dash separates the prefix, so later ones stay in the name. Without a dash the
  // result is empty, which `proofLinks` replaces with the stored name. With no current names, no
  // comma is put in front.
  it('shows the name after the first dash and appends new names after a comma', () => {
    expect(shownProofName('ab-cd-e.png')).toBe('cd-e.png');
    expect(shownProofName('abc.png')).toBe('');
    expect(withUploadedNames(null, 'x')).toBe('x');
    expect(withUploadedNames('a', 'b,c')).toBe('a,b,c');
  });
});
