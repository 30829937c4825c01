/*
 * Checks the money rules of a registration: two totals that differ in what they count, the payable
 * amount and the balance, plus the starting values of a booked type. Small builders make the rows,
 * and a table of cases runs each registration through all three sums, so one input shows where the
 * rules part.
 */
import { EventRegisteredRegistrationType, EventRegistration, RegisteredAgenda } from './events';
import {
  firstGenerationTotal,
  newRegisteredType,
  payableAmount,
  registrationBalance,
  secondGenerationTotal,
} from './registration';

/**
 * The amount and quantity are `unknown` and the result is cast, so a case can pass text, negative
 * or fractional values that the record type would question.
 */
const row = (amount: unknown, quantity: unknown = 1) =>
  ({ quantity, eventRegistrationType: { id: 1, amount } }) as EventRegisteredRegistrationType;
/**
 * The name is filled in by default because the second total skips an item with a blank one; a case
 * passes '' to test that.
 */
const agenda = (registrationAmount: unknown, name: unknown = 'Awards night') =>
  ({ eventAgenda: { agenda: name, registrationAmount } }) as RegisteredAgenda;

/** Main type 250, room assigned 400, one agenda item of 100. */
const base = (extra: Partial<EventRegistration> = {}): EventRegistration => ({
  eventRegisteredRegistrationTypes: [row(250)],
  eventAccommodationType: { amount: 400 },
  registeredAgendas: [agenda(100)],
  ...extra,
});

// The base case gives 250 + 400 + 100 = 750 for the first total, 250 + 100 = 350 for the second,
// which leaves out the room, and 250 payable. With supplements the types come to 250 + 750.50 × 2
// + 350 × 0 = 1751, then 1851 with the agenda item and 2251 with the room.
describe('registration totals', () => {
  // [case, registration, first generation, second generation, payable]
  it.each<[string, EventRegistration | null | undefined, number, number, number]>([
    ['type 250, room 400, agenda 100', base(), 750, 350, 250],
    [
      'the room only asked for counts nothing',
      base({ eventAccommodationType: null, pendingAccommodationRequest: { amount: 400 } }),
      350,
      350,
      250,
    ],
    ['an agenda item without a name', base({ registeredAgendas: [agenda(100, '')] }), 750, 250, 250],
    ['a null agenda fee', base({ registeredAgendas: [agenda(null)] }), 650, 250, 250],
    [
      'supplements: 750.50 × 2 and one at quantity 0',
      base({ eventRegisteredRegistrationTypes: [row(250), row(750.5, 2), row(350, 0)] }),
      2251,
      1851,
      1751,
    ],
    ['paise sum exactly: 0.1 + 0.2', { eventRegisteredRegistrationTypes: [row(0.1), row(0.2)] }, 0.3, 0.3, 0.3],
    [
      'negative and fractional quantities count 0',
      { eventRegisteredRegistrationTypes: [row(100), row(50, -2), row(50, 1.5)] },
      100,
      100,
      100,
    ],
    ['a quantity as decimal text', { eventRegisteredRegistrationTypes: [row(100), row(50, '3')] }, 250, 250, 250],
    [
      'rows without a type and items without an agenda are skipped',
      { eventRegisteredRegistrationTypes: [{ quantity: 3 }, row(10)], registeredAgendas: [{}, agenda(5)] },
      15,
      15,
      10,
    ],
    ['missing lists', {}, 0, 0, 0],
    ['no registration', undefined, 0, 0, 0],
    ['a null registration', null, 0, 0, 0],
  ])('%s', (_title, registration, first, second, payable) => {
    // Comparing the three results as one array makes a failure show them side by side.
    expect([
      firstGenerationTotal(registration),
      secondGenerationTotal(registration),
      payableAmount(registration),
    ]).toEqual([first, second, payable]);
  });

  it('the balance is the payable amount less what was paid, in paise', () => {
    // 250 payable less 100.10 paid is 25000 − 10010 = 14990 paise, or 149.9; the room and agenda
    // item of the base record play no part.
    expect(registrationBalance({ ...base(), totalPaid: 100.1 })).toBe(149.9);
    expect(registrationBalance(undefined)).toBe(0);
  });

  it('works out payable and balance from the booked types only', () => {
    const registration = {
      id: 7,
      memberId: 1,
      totalPaid: 1000,
      eventRegisteredRegistrationTypes: [
        { quantity: 1, eventRegistrationType: { amount: 1500 } },
        { quantity: 2, eventRegistrationType: { amount: 500 } },
        { quantity: 0, eventRegistrationType: { amount: 900 } },
        { quantity: 3 },
      ],
      registeredAgendas: [{ eventAgenda: { agenda: 'Dinner', registrationAmount: 800 } }],
    } as EventRegistration;
    // 1500 × 1 + 500 × 2 + 900 × 0 = 2500. The row without a type is skipped despite its quantity
    // of 3, and the 800 for dinner is not counted.
    expect(payableAmount(registration)).toBe(2500);
    expect(registrationBalance(registration)).toBe(1500);
    // A null `totalPaid` counts as nothing paid, so the whole payable amount remains.
    expect(registrationBalance({ ...registration, totalPaid: null })).toBe(2500);
    expect(registrationBalance({ ...registration, totalPaid: 249.5 })).toBe(2250.5);
    expect([payableAmount(undefined), registrationBalance(undefined)]).toEqual([0, 0]);
  });

  // Both kinds of missing id must fall back to 0, while a given id such as 61 is kept.
  it.each([[undefined], [null]])('a booked type built from %s belongs to no registration yet', (id) => {
    expect(newRegisteredType(id)).toEqual({ eventRegistrationId: 0, eventRegistrationTypeId: null, quantity: 1 });
    expect(newRegisteredType(61).eventRegistrationId).toBe(61);
  });
});
