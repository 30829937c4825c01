/*
 * Checks that the demo data keeps the awkward dates a month grid must cope with: events of several
 * days, one across the new year, and a birthday on 29 February. The entries of two months are
 * fetched once and joined, and the test only reads them.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { getAs, newServer, signIn } from './helpers';

/** The fields of a calendar entry these checks read. */
type CalendarRow = {
  type: string;
  id?: number;
  fromDateTime: string;
  toDateTime: string;
  /**
   * Optional because not every kind of entry carries them; the checks below allow for their
   * absence.
   */
  dob?: string;
  spouseDob?: string;
  spouseName?: string;
};

describe('calendar demo data', () => {
  let app: FastifyInstance;
  let calendar: CalendarRow[];

  before(async () => {
    app = newServer();
    const member = await signIn(app, 'member');
    // Events come by the month asked for: August holds the conference, December the retreat.
    const month = async (date: string) => (await getAs(app, member, `/api/auth/getmycalendar/${date}`)).json().calendar;
    calendar = [...(await month('2026-8-1')), ...(await month('2026-12-28'))];
  });

  it('holds the dates that need care on a month grid', () => {
    // Fails with the event's id when it is missing, instead of a type error on undefined further
    // on.
    const event = (id: number) => {
      const found = calendar.find((c) => c.type === 'Event' && c.id === id);
      assert.ok(found, `event ${id} is in the calendar`);
      return found;
    };
    // Compares the dates as text, which gives time order as long as both are written in the same
    // year-first form.
    assert.ok(event(501).toDateTime > event(501).fromDateTime, 'a multi-day event');
    assert.ok(
      event(514).fromDateTime.startsWith('2026-12') && event(514).toDateTime.startsWith('2027-01'),
      'across the new year',
    );
    assert.ok(
      calendar.some((c) => c.type === 'Vorrel Birthday' && /^\d{4}-02-29/.test(c.dob ?? '')),
      'a birthday on 29 February',
    );
    assert.ok(
      calendar.some((c) => c.type === 'Spouse Birthday' && c.spouseDob && c.spouseName),
      "expected: calendar.some((c) => c.type === 'Spouse Birthday' && c.spouseDob && c.spouseName)",
    );
  });
});
