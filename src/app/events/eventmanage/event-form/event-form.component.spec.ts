/*
 * Tests the event form for new and stored events against fake services, with fake timers in place
 * of the clock. A test answers the recorded calls one by one and looks at the form's signals, the
 * arguments sent or the rendered element. The first group covers opening, validation, saving,
 * pictures and updating; the second covers the type picker, whose display depends on two loads
 * that may finish in either order.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Router } from '@angular/router';
import { MinutesService } from '../../../client/minutes.service';
import { TableService } from '../../../client/table.service';
import { FailureNotice } from '../../../shared/failure-notice';
import { failureNoticeOf } from '../../../shared/failure-notice.testing';
import { PhotoPicker } from '../../../shared/platform/photo-picker';
import { FakeService } from '../../events.testing';
import { setUpEventScreens } from '../event-screens.testing';
import { EVENT_CREATED, EventFormComponent, FIELDS_REQUIRED, LEAVE_AFTER_MS } from './event-form.component';

/**
 * Builds the form for a new event when eventId is null, otherwise for updating that event. The
 * fake clock starts before the form exists, so the timer that leaves the screen can be moved by
 * hand.
 */
function setUp(eventId: string | null = null) {
  vi.useFakeTimers();
  const tables = new FakeService();
  const minutes = new FakeService();
  const tell = vi.fn(() => Promise.resolve());
  const pick = vi.fn(() => Promise.resolve<string | null>('iVBORw0KGgo='));
  const { events, users } = setUpEventScreens(undefined, {
    providers: [
      { provide: TableService, useValue: tables.service },
      { provide: MinutesService, useValue: minutes.service },
      { provide: FailureNotice, useValue: failureNoticeOf(tell) },
      { provide: PhotoPicker, useValue: { pickBase64: pick } },
      { provide: ModalController, useValue: { create: vi.fn() } },
    ],
  });
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(EventFormComponent);
  // The input must be set before the first detectChanges, because ngOnInit reads it to choose
  // between creating and updating.
  if (eventId !== null) fixture.componentRef.setInput('eventId', eventId);
  fixture.detectChanges();
  const form = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  const render = () => fixture.detectChanges();
  /** Redraws after the picker's form control has taken its value (it does so a microtask later). */
  const settle = async () => {
    render();
    await Promise.resolve();
    render();
  };
  // Gives the text fields that validation demands. The level 0 of a new event already passes, and
  // neither types nor invitees are needed to save.
  const fill = () =>
    form.patch({ eventName: 'Quiz Night', city: 'Bengaluru', venue: 'Club', fromDateTime: '2027-03-05T19:30:00' });
  const saveDisabled = () => el.querySelector<HTMLIonButtonElement>('ion-button.ef-save')!.disabled;
  return { events, tables, users, minutes, tell, pick, navigate, form, el, render, settle, fill, saveDisabled };
}

// Puts the real clock back, or the fake one would stay in force for later tests.
afterEach(() => vi.useRealTimers());

describe('EventFormComponent', () => {
  it('opens a new event with the member’s city, the types of the mapping and the own table invited', () => {
    const { events, tables, users, minutes, form } = setUp();
    // The role answer does two things: AEX leads to the levels Table and Area, and the table
    // number starts the request for the city.
    users.last('getRole').answer({ role: ['AEX'], tableno: 12 });
    expect(tables.last('getTableByTableno').args).toEqual([12]);
    tables.last('getTableByTableno').answer({ table: { tableNo: 12, tableDetails: { city: 'Bengaluru' } } });
    minutes.last('getCrMapper').answer({
      convenorReportsMapping: { convenorReportsMapping: { 'Fellowship Convenor': { isConvenorReport: true } } },
    });
    tables.last('getDistinctTable').answer({ table: [{ tableNo: 21, tableShortName: 'QT 21' }] });
    // The answer spells the key gLMF while the invitee list must hold glmf, so the record has to
    // pass through toMember.
    events.last('getmembersforeventinvite').answer({ tableMembers: [{ memberId: 1, fullName: 'A', gLMF: 'LMF' }] });
    expect(form.event()).toEqual({ level: 0, isPublic: false, city: 'Bengaluru' });
    expect(form.eventTypeList()).toEqual([{ id: 'Fellowship', itemName: 'Fellowship' }]);
    expect(form.distinctTable()).toEqual([{ id: 21, itemName: 'QT 2121' }]);
    expect(form.levels().map((l) => l.label)).toEqual(['Table', 'Area']);
    expect(form.invitesMembers()).toEqual([{ memberId: 1, fullName: 'A', glmf: 'LMF' }]);
  });

  it('refuses an incomplete form without sending it', () => {
    const { events, form } = setUp();
    // The new draft has a level but no name, city, date or venue, so submit stops before a request
    // is made.
    form.submit();
    expect(form.msg()).toBe(FIELDS_REQUIRED);
    expect(form.msgstatus()).toBe('error');
    expect(events.count('postCreatedEvent')).toBe(0);
  });

  it('keeps everything typed after a refused save and says so in red; sends again on the next Save', () => {
    const { events, form, fill, navigate } = setUp();
    fill();
    form.selectedEventTypeList.set([{ id: 'Fellowship', itemName: 'Fellowship' }]);
    form.submit();
    const [sent, files, hasFiles, members, notice] = events.last('postCreatedEvent').args;
    // With no tables chosen the field goes out as null, not as an empty string.
    expect(sent).toMatchObject({ eventName: 'Quiz Night', eventType: 'Fellowship', applicableTables: null });
    expect([files, hasFiles, members, notice]).toEqual([null, false, [], false]);
    // Status 0 is a refusal; the reason that comes with it is shown in place of the form's own
    // text.
    events.last('postCreatedEvent').answer({ status: 0, msg: 'Your roles may not set this event level.' });
    expect(form.msg()).toBe('Your roles may not set this event level.');
    expect(form.msgstatus()).toBe('error');
    expect(form.event().eventName).toBe('Quiz Night');
    expect(form.selectedEventTypeList()).toHaveLength(1);
    // Twice the leaving delay passes, to show that a refusal starts no timer.
    vi.advanceTimersByTime(LEAVE_AFTER_MS * 2);
    expect(navigate).not.toHaveBeenCalled();
    // The refusal must have lowered the saving flag, otherwise submit would return early and the
    // count would stay at 1.
    form.submit();
    expect(events.count('postCreatedEvent')).toBe(2);
  });

  it('empties the form after a created event and opens the event home a second later', () => {
    const { events, form, fill, navigate } = setUp();
    fill();
    form.invitesMembers.set([{ memberId: 1 }]);
    form.submit();
    events.last('postCreatedEvent').answer({ status: 1 });
    expect(form.msg()).toBe(EVENT_CREATED);
    expect(form.event()).toEqual({ level: 0, isPublic: false });
    expect(form.invitesMembers()).toEqual([]);
    vi.advanceTimersByTime(LEAVE_AFTER_MS);
    expect(navigate).toHaveBeenCalledWith('/eventmanage');
  });

  it.each([
    ['a refused upload', (call: { answer(v: unknown): void; fail(): void }) => call.answer({ stat: 'failed' })],
    ['a failed upload', (call: { answer(v: unknown): void; fail(): void }) => call.fail()],
  ])('gives Save back after %s and keeps the picture list', async (_, end) => {
    const { events, form, render, saveDisabled, tell } = setUp();
    // Seeds a picture, so that an untouched list can be told from an emptied one.
    form.patch({ eventInvites: 'a.png' });
    await form.accessGallery();
    render();
    // The upload is still unanswered here, since accessGallery resolves without waiting for it.
    expect(saveDisabled()).toBe(true);
    end(events.last('uploadEventInvites'));
    render();
    expect(saveDisabled()).toBe(false);
    expect(form.event().eventInvites).toBe('a.png');
    expect(tell).toHaveBeenCalledTimes(1);
  });

  it('adds an uploaded picture to the list', async () => {
    const { events, form } = setUp();
    await form.accessGallery();
    events.last('uploadEventInvites').answer({ stat: 'success', fileName: 'b.png' });
    // The second upload appends: 'b.png' becomes 'b.png,c.png', and removing index 0 leaves
    // 'c.png'.
    await form.accessGallery();
    events.last('uploadEventInvites').answer({ stat: 'success', fileName: 'c.png' });
    expect(form.event().eventInvites).toBe('b.png,c.png');
    form.removeEventInvitesImage(0);
    expect(form.event().eventInvites).toBe('c.png');
  });

  it('on update: a refused save keeps the edits and reloads nothing; a saved one shows the stored event again', () => {
    const { events, form } = setUp('513');
    const stored = {
      id: 513,
      eventName: 'Diwali',
      city: 'Bengaluru',
      venue: 'Hall',
      fromDateTime: '2026-11-01T19:00:00',
      level: 2,
      applicableTables: '12,21',
      eventType: 'Fellowship',
      eventRsvp: [{ memberDetails: { memberId: 5, fullName: 'E' } }],
    };
    // The text '12,21' comes apart into two picker items, and the invitees are taken from the
    // memberDetails of the eventRsvp rows.
    events.last('getEventId').answer({ evt: stored });
    expect(form.applicableTablesArray()).toEqual([
      { id: 12, itemName: '12' },
      { id: 21, itemName: '21' },
    ]);
    expect(form.invitesMembers()).toEqual([{ memberId: 5, fullName: 'E' }]);
    // No option for level 2 without the national role: none shows, the stored level is kept.
    expect(form.levelChoice()).toBeNull();
    form.patch({ venue: 'Town Hall' });
    form.submit();
    const [sent, members] = events.last('updateEvent').args;
    // The tables go back to the text '12,21'. Level 2 is sent although the select shows no choice,
    // because levelChoice affects the display and not the draft.
    expect(sent).toMatchObject({ id: 513, venue: 'Town Hall', level: 2, applicableTables: '12,21' });
    expect(members).toEqual([{ memberId: 5, fullName: 'E' }]);
    // This refusal brings no message. The stored event must not be fetched again, as that would
    // overwrite the edited venue.
    events.last('updateEvent').answer({ status: 0 });
    expect(form.msgstatus()).toBe('error');
    expect(events.count('getEventId')).toBe(1);
    expect(form.event().venue).toBe('Town Hall');
    form.submit();
    events.last('updateEvent').answer({ status: 1 });
    expect(events.count('getEventId')).toBe(2);
  });
});

describe('EventFormComponent type picker', () => {
  const MAPPING = {
    convenorReportsMapping: {
      convenorReportsMapping: {
        'Fellowship Convenor': { isConvenorReport: true },
        'Community Services Convenor': { isConvenorReport: true },
      },
    },
  };
  const STORED = { id: 507, eventName: 'Republic Day Flag Hoisting', eventType: 'Fellowship', level: 0 };
  // A placeholder of null means the element is absent, which differs from one with empty text.
  const shown = (el: HTMLElement) => ({
    placeholder: el.querySelector('.ef-types .ng-placeholder')?.textContent?.trim() ?? null,
    chosen: [...el.querySelectorAll('.ef-types .ng-value-label')].map((v) => v.textContent?.trim()),
  });

  // The event and the types load independently, so the chosen type has to appear whichever answer
  // comes first.
  it.each([
    ['the stored event first', ['event', 'types']],
    ['the types first', ['types', 'event']],
  ])('editing a stored event shows its type and no placeholder (%s)', async (_case, order) => {
    const { events, minutes, el, settle } = setUp('507');
    for (const answer of order) {
      if (answer === 'event') events.last('getEventId').answer({ evt: STORED });
      else minutes.last('getCrMapper').answer(MAPPING);
      // Redrawing between the answers makes the picker render while one of the two is still
      // missing.
      await settle();
    }
    expect(shown(el)).toEqual({ placeholder: null, chosen: ['Fellowship'] });
  });

  it('a new event shows the placeholder until a type is chosen', async () => {
    const { form, minutes, el, settle } = setUp();
    minutes.last('getCrMapper').answer(MAPPING);
    await settle();
    expect(shown(el)).toEqual({ placeholder: 'Select Countries', chosen: [] });
    form.selectedEventTypeList.set([{ id: 'Community Services', itemName: 'Community Services' }]);
    await settle();
    expect(shown(el)).toEqual({ placeholder: null, chosen: ['Community Services'] });
  });
});
