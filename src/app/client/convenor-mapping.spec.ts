/*
 * Pins down how a convenor's report entry passes between its flat record and a form whose fields
 * carry a label, a mapped flag and a value. `toMapped` builds the form from an entry and the
 * mapping table, and `toAgenda` turns it back into a record for an update or a new entry.
 * `numberValue` and `flagValue` are tested on loose input, and `cleanUp` on making the seed of a
 * new entry. One small table and the `entry` builder supply the data for most cases.
 */
import {
  ConvenorMappingTable,
  cleanUp,
  convenorshipsOf,
  emptyAgenda,
  flagValue,
  mappingTableOf,
  numberValue,
  toAgenda,
  toMapped,
} from './convenor-mapping';
import { ConvenorAgenda } from './records/minutes';

/**
 * Each key joins a number and a field name with a hyphen, and its value is the label:
 * "1-eventName": "Project" gives `eventName` the `mappedTo` text "Project". `isConvenorReport`
 * sits among these keys but is a flag, not a field.
 */
const TABLE: ConvenorMappingTable = {
  default: {
    isConvenorReport: true,
    '1-eventName': 'Event',
    '2-description': 'Report',
    '3-noOfParticipants': 'People',
  },
  'Projects Convenor': {
    isConvenorReport: true,
    '1-eventName': 'Project',
    '2-amountSpent': 'Spent',
    '3-isDonation': 'Donation',
    '4-projectType': 'Type',
    '5-projectTypeId': 'Type id',
    '6-totalSupplyHouseItems': 'Items',
  },
  'Secretary Report': { isConvenorReport: false, '1-description': 'Report' },
};

/**
 * The given fields are spread last, so they override these defaults; ids 7 and 3 are the ones
 * later checks look for.
 */
const entry = (fields: ConvenorAgenda): ConvenorAgenda => ({
  convenorAgendaId: 7,
  tableNo: 12,
  continuousMeetingNumber: 121,
  isDiscussion: false,
  isOpen: false,
  masterConvenorAgendaId: 3,
  updatedOn: '2026-12-10T10:00:00',
  updatedBy: 1002,
  tableMediaDetails: [],
  ...fields,
});

describe('convenor-report mapping', () => {
  it('finds the table one level down in the reply and lists the convenorships in its order', () => {
    // `toBe` asks for the very same object, so the lookup must hand back the received table and
    // not a copy.
    expect(mappingTableOf({ convenorReportsMapping: { convenorReportsMapping: TABLE } })).toBe(TABLE);
    expect(mappingTableOf({ convenorReportsMapping: null })).toBeNull();
    expect(mappingTableOf(null)).toBeNull();
    expect(convenorshipsOf(TABLE)).toEqual([
      { name: 'default', isConvenorReport: true },
      { name: 'Projects Convenor', isConvenorReport: true },
      { name: 'Secretary Report', isConvenorReport: false },
    ]);
  });

  it.each([
    [
      'its own key',
      'Projects Convenor',
      ['eventName', 'amountSpent', 'isDonation', 'projectType', 'projectTypeId', 'totalSupplyHouseItems'],
    ],
    ['"default" without a key of its own', 'Fellowship Convenor', ['eventName', 'description', 'noOfParticipants']],
    ['nothing when its own key says it is no convenor report', 'Secretary Report', []],
  ])('maps a convenorship by %s', (_, convenorship, mapped) => {
    const form = toMapped(entry({ convenorship }), TABLE);
    // The form also holds plain values such as ids and the photo list, which have no `isMapped`;
    // the optional chaining lets these, and nulls, drop out of the filter.
    const names = Object.entries(form)
      .filter(([, f]) => (f as { isMapped?: boolean })?.isMapped)
      .map(([n]) => n);
    // Both sides are sorted, so this checks which fields are mapped and not their order. The
    // spread keeps the sort from reordering the test row itself.
    expect(names.sort()).toEqual([...mapped].sort());
  });

  it('maps nothing when neither the convenorship nor "default" is in the table', () => {
    const form = toMapped(entry({ convenorship: 'IRO', eventName: 'x' }), {
      Other: { isConvenorReport: true, '1-eventName': 'E' },
    });
    // The entry did hold "x", yet an unmapped field loses its received value. Unmapped text
    // becomes null, while an unmapped flag becomes false.
    expect(form.eventName).toEqual({ mappedTo: '', isMapped: false, value: null });
    expect(form.isDonation.value).toBe(false);
  });

  it('shares the photo list with the entry and copies the tracking fields', () => {
    const received = entry({ convenorship: 'Projects Convenor' });
    const form = toMapped(received, TABLE);
    // Same array, not an equal one: a photo added through the form also appears in the entry.
    expect(form.tableMediaDetails).toBe(received['tableMediaDetails']);
    expect([form.masterConvenorAgendaId, form.updatedBy, form.eventName.mappedTo]).toEqual([3, 1002, 'Project']);
  });

  describe('the flat record', () => {
    it('lists its fields in the record’s order, empties unmapped ones and leaves out what holds no value', () => {
      const received = entry({
        convenorship: 'Projects Convenor',
        eventName: 'Lake clean-up',
        // Received as text: the reading below decides what it is worth.
        amountSpent: '1 200' as unknown as number,
        location: 'Ulsoor',
        qty: 4,
      });
      // Going through JSON shows what would be sent: keys whose value is undefined vanish, nulls
      // stay, and the key order is kept.
      const json = JSON.stringify(toAgenda(toMapped(received, TABLE), TABLE, 'update'));
      expect(Object.keys(JSON.parse(json))).toEqual([
        'convenorAgendaId',
        'tableNo',
        'continuousMeetingNumber',
        'convenorship',
        'description',
        'eventName',
        'eventDate',
        'participants',
        'noOfParticipants',
        'eventTags',
        'location',
        'totalProjectCost',
        'amountSpent',
        'supplyHouseItems',
        'totalSupplyHouseItemsCost',
        'fundsRaised',
        'noOfBeneficiaries',
        'donationsReceived',
        'grantsReceived',
        'level',
        'mediumOfPublicity',
        'otherReport',
        'vorrelInducted',
        'isInternalExtension',
        'isDonation',
        'qty',
        'cost',
        'masterConvenorAgendaId',
        'isDiscussion',
        'isOpen',
        'updatedOn',
        'updatedBy',
        'tableMediaDetails',
        'projectTypeId',
        'projectSubTypeId',
        'isQlmWeek',
      ]);
      const record = JSON.parse(json);
      // Unmapped: text null, number 0, flag false, whatever the entry held.
      expect([record.location, record.qty, record.isQlmWeek]).toEqual([null, 0, false]);
      // Mapped but never received: a number is null, a flag is false; "1 200" is not a number.
      expect([record.projectTypeId, record.isDonation, record.amountSpent]).toEqual([null, false, null]);
      // The closing quote in the searched text matters: without it, `totalSupplyHouseItemsCost`
      // and `projectTypeId`, which are present, would match too. The two fields sought are mapped
      // but were never received, so they are left out rather than sent as null.
      expect(json).not.toContain('totalSupplyHouseItems"');
      expect(json).not.toContain('projectType"');
    });

    it('sends a project type as text and drops the master id of a new seed', () => {
      const form = toMapped(
        entry({
          convenorship: 'Projects Convenor',
          projectType: 4 as unknown as string,
          projectTypeId: ' 4 ' as unknown as number,
        }),
        TABLE,
      );
      // The types are swapped on purpose in the entry: the number 4 must come out as the text "4",
      // and the text " 4 " as the number 4.
      const updated = toAgenda(form, TABLE, 'update');
      expect([updated['projectType'], updated['projectTypeId'], updated['masterConvenorAgendaId']]).toEqual([
        '4',
        4,
        3,
      ]);
      const seed = toAgenda(form, TABLE, 'new');
      // Mode "new" clears the master id but leaves the entry's own id at 7; it takes `cleanUp` to
      // set that to 0.
      expect([seed['masterConvenorAgendaId'], seed.convenorAgendaId]).toEqual([null, 7]);
      expect(cleanUp(seed).convenorAgendaId).toBe(0);
    });

    it('is empty without form or table', () => {
      expect(toAgenda(null, TABLE, 'update')).toEqual({});
      expect(toAgenda(toMapped(entry({}), TABLE), null, 'update')).toEqual({});
      // `toEqual({})` would also accept keys holding undefined, so the text is compared here to
      // show that nothing would be sent.
      expect(JSON.stringify(emptyAgenda())).toBe('{}');
    });
  });

  // Null and blank text read as 0, but undefined reads as null, so a missing number stays distinct
  // from an emptied one. Text must be a number as a whole: "12abc" gives null, not 12. A boolean
  // is not converted either.
  it.each([
    [null, 0],
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['', 0],
    ['  ', 0],
    ['12abc', null],
    [undefined, null],
    [true, null],
  ])('reads the number %j as %j', (value, n) => expect(numberValue(value)).toBe(n));

  // The rows follow plain truthiness, so the text "false" reads as true because it is not empty.
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [true, true],
    ['false', true],
    [1, true],
  ])('reads the flag %j as %j', (value, on) => expect(flagValue(value)).toBe(on));

  it('cleans an entry into the seed of a new one of the same report', () => {
    const seed = cleanUp(
      entry({
        convenorship: 'Projects Convenor',
        isOpen: true,
        eventName: 'x',
        tableMediaDetails: [{ mediaInfo: { fileName: 'a.png' } }],
      }),
    );
    // `toMatchObject` checks just the fields listed. The convenorship, the open state and the
    // master id survive, while the entry's id, its text and its photos are reset.
    expect(seed).toMatchObject({
      convenorAgendaId: 0,
      convenorship: 'Projects Convenor',
      isOpen: true,
      masterConvenorAgendaId: 3,
      eventName: null,
      tableMediaDetails: [],
    });
  });
});
