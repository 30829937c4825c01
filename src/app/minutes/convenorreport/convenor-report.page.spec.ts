/*
 * Drives the convenor report page through a fake back end and fake timers, checking what picking
 * another report does to the entry being left. A shared setup answers the page's two loads and
 * runs out its fill delay, so each test starts on the first report with its form filled. The tests
 * then edit the description, pick the second report and settle the pending save as refused, failed
 * or successful. The drop-down, heading and form must agree afterwards.
 */
import { ConvenorAgenda } from '../../client/records/minutes';
import { MEETING, change, openSection } from '../minutes.testing';
import { ConvenorReportPage, FIRST_FILL_AFTER_MS } from './convenor-report.page';

const entry = (convenorAgendaId: number, convenorship: string, description: string): ConvenorAgenda => ({
  convenorAgendaId,
  tableNo: MEETING.tableno,
  continuousMeetingNumber: MEETING.cmno,
  convenorship,
  eventName: 'Bowling night',
  description,
  tableMediaDetails: [],
});

const FELLOWSHIP = 'Fellowship Convenor';
const SERVICE = 'Community Services Convenor';
const MAPPED = { isConvenorReport: true, '1-eventName': 'Event Name', '2-description': 'Report' };

/** The convenor report of a meeting with two reports of one entry each, filled once its wait is over. */
function open() {
  // Fake timers must be in place before the minutes are answered, because that answer starts the
  // page's fill timer.
  vi.useFakeTimers();
  const t = openSection(ConvenorReportPage);
  t.fake.last('getProjectTypes').answer({ stat: 'success', projectTypes: [] });
  t.fake.last('getMeetingMinutesForTableAndMeetingNo').answer({
    minutes: {
      convenorReports: [
        { convenorship: FELLOWSHIP, convenorAgendas: [entry(401, FELLOWSHIP, 'Twenty came.')] },
        { convenorship: SERVICE, convenorAgendas: [entry(402, SERVICE, 'Trees planted.')] },
      ],
    },
    convenorReportsMapping: { convenorReportsMapping: { [FELLOWSHIP]: MAPPED, [SERVICE]: MAPPED, default: MAPPED } },
  });
  // Until this wait is over the page holds no entry forms, so `edit` would return without changing
  // anything.
  vi.advanceTimersByTime(FIRST_FILL_AFTER_MS);
  t.render();
  // These are functions so that each call reads the page as last rendered.
  const select = () => t.el.querySelector<HTMLIonSelectElement>('ion-select.report-select')!;
  const heading = () => t.el.querySelector('.report-heading')?.textContent?.trim();
  const redLine = () => t.el.querySelector('minutes-red-line')?.textContent?.trim();
  return { ...t, select, heading, redLine };
}

// Runs after a failing test too, so fake time never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe('ConvenorReportPage', () => {
  it('shows the first report and its entry, the drop-down on it', () => {
    const { select, heading, page } = open();
    expect([select().value, heading()]).toEqual([0, FELLOWSHIP]);
    expect(page.shown()?.description.value).toBe('Twenty came.');
  });

  it.each([
    [
      'refused',
      (t: ReturnType<typeof open>) =>
        t.fake.last('updateConvenorAgendaWithoutFile').answer({ stat: 'failed', message: 'Minutes locked.' }),
      'Minutes locked.',
      [],
    ],
    ['failed', (t: ReturnType<typeof open>) => t.fake.last('updateConvenorAgendaWithoutFile').fail(), '', ['']],
  ])(
    'another report whose leaving save is %s: the drop-down shows the stored report again',
    (_, settle, line, told) => {
      const t = open();
      t.page.edit('description', 'Twenty-two came.');
      change(t.select(), { value: 1 });
      t.render();
      expect(t.fake.last('updateConvenorAgendaWithoutFile').args[0]).toMatchObject({
        convenorAgendaId: 401,
        description: 'Twenty-two came.',
      });
      // While the save is on its way the drop-down shows what the member picked.
      expect(t.select().value).toBe(1);
      // Either ending keeps the entry: with report 0 shown and 1 picked, `reportAfterChoice` gives
      // 0, so nothing is refilled and the typed text stays.
      settle(t);
      t.render();
      expect([t.select().value, t.heading(), t.redLine() ?? '']).toEqual([0, FELLOWSHIP, line]);
      expect(t.page.shown()?.description.value).toBe('Twenty-two came.');
      expect(t.told).toEqual(told);
    },
  );

  it('another report once the entry is saved: the drop-down and the form show it', () => {
    const t = open();
    t.page.edit('description', 'Twenty-two came.');
    change(t.select(), { value: 1 });
    t.render();
    // The answered entry replaces stored entry 401 before report 1 is filled.
    t.fake.last('updateConvenorAgendaWithoutFile').answer({
      stat: 'success',
      newConvenorAgenda: entry(401, FELLOWSHIP, 'Twenty-two came.'),
    });
    t.render();
    expect([t.select().value, t.heading()]).toEqual([1, SERVICE]);
    expect(t.page.shown()?.description.value).toBe('Trees planted.');
    // Back on the first report, its entry is the one stored.
    change(t.select(), { value: 0 });
    // Entry 402 was not edited, so leaving it needs no save and report 0 is filled at once from
    // its merged entry.
    t.render();
    expect(t.page.shown()?.description.value).toBe('Twenty-two came.');
  });
});
