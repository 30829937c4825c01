/*
 * Drives the date field through its rendered elements, with real inputs and events in place of a
 * device's picker. `setUp` renders the field, records what it emits and hands back helpers that
 * open it and pick a value. Each table row follows a held value along its whole path: the text on
 * the button, the value given to `ion-datetime`, and the text reported once `ionChange` arrives.
 * The remaining tests cover clearing, the choice of overlay, and the name the button carries.
 */
import { TestBed } from '@angular/core/testing';
import { DateFieldComponent } from './date-field.component';

// The picker watches its own visibility, after the test that opened it too; the test page has no such watcher.
vi.stubGlobal(
  'IntersectionObserver',
  class {
    observe() {}
    unobserve() {}
    disconnect() {}
  },
);

/**
 * Partial, because `setUp` sets just the keys a row holds; an input left out keeps the component's
 * own default, such as "date" for `presentation`.
 */
type Inputs = Partial<{
  value: string | Date | null;
  presentation: 'date' | 'date-time';
  display: string;
  label: string;
  ariaLabel: string;
  placeholder: string;
  overlay: 'modal' | 'popover';
}>;

/**
 * The inputs are set before the first change detection, so the first drawing already shows them.
 * The subscription comes before any press, so `reported` misses no pick.
 */
function setUp(inputs: Inputs) {
  const fixture = TestBed.createComponent(DateFieldComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const reported: string[] = [];
  fixture.componentInstance.valueChange.subscribe((v) => reported.push(v));
  const button = el.querySelector<HTMLButtonElement>('button.date-field')!;
  /** Opens the field as a press does and lets the screen kit mount the overlay's content. */
  const open = () => {
    button.click();
    fixture.detectChanges();
    // No overlay is presented on the test page, so the mount event that makes the kit create the
    // overlay's content is sent by hand; without it the query for `ion-datetime` below could find
    // nothing.
    el.querySelector(inputs.overlay === 'popover' ? 'ion-popover' : 'ion-modal')!.dispatchEvent(
      new CustomEvent('ionMount'),
    );
    fixture.detectChanges();
    return el.querySelector('ion-datetime') as (HTMLElement & { value?: string; presentation?: string }) | null;
  };
  // Opens the field itself, so a test calls it on a closed field. An undefined value is what the
  // picker sends when it is cleared.
  const pick = (value: string | undefined) => {
    open()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    fixture.detectChanges();
  };
  return { fixture, el, button, reported, open, pick };
}

describe('DateFieldComponent', () => {
  // [inputs, shown, the picker's value, picked, reported]
  it.each<[Inputs, string, string | undefined, string, string]>([
    [
      { value: '2027-01-14T19:30:00+05:30' },
      '14-01-2027',
      '2027-01-14T19:30:00',
      '2027-02-15T10:20:00',
      '2027-02-15T00:00:00',
    ],
    [
      { value: '2027-01-14T19:30:00+05:30', presentation: 'date-time', overlay: 'popover' },
      '14-01-2027 19:30',
      '2027-01-14T19:30:00',
      '2027-02-15T10:20:00',
      '2027-02-15T10:20:00',
    ],
    [
      { value: new Date(2026, 3, 1, 9, 15), display: 'DD/MMM/YY' },
      '01/Apr/26',
      '2026-04-01T09:15:00',
      '2026-04-03T09:15:00',
      '2026-04-03T00:00:00',
    ],
    [
      { value: '2026-08-14T15:30:00', presentation: 'date-time', display: 'DD-MM-YYYY hh:mm' },
      '14-08-2026 03:30',
      '2026-08-14T15:30:00',
      '2026-08-20T16:45:00',
      '2026-08-20T16:45:00',
    ],
    [
      { value: '0001-01-01T00:00:00', presentation: 'date-time' },
      '',
      undefined,
      '2026-08-20T16:45:00',
      '2026-08-20T16:45:00',
    ],
  ])('%j shows %j, gives the picker %j, and reports %j picked as %j', (inputs, shown, given, picked, reported) => {
    // In the first row the offset +05:30 is not read, so the picker gets 19:30 in whatever zone
    // the tests run. The picked 10:20 is cut off for a date alone and reported as midnight; the
    // second row, with a time, keeps it. Month index 3 in the third row is April.
    const field = setUp(inputs);
    expect(field.el.querySelector('.date-value')?.textContent?.trim()).toBe(shown);
    const picker = field.open();
    // The year-one row expects undefined: `localDateTime` gives null for the empty date, and
    // `pickerValue` turns that null into undefined.
    expect(picker?.value).toBe(given);
    expect(picker?.presentation).toBe(inputs.presentation ?? 'date');
    // Sent straight to the picker already open; `pick` would press the button a second time.
    picker!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: picked } }));
    expect(field.reported).toEqual([reported]);
  });

  it.each<[Inputs['presentation']]>([['date'], ['date-time']])(
    'reports a cleared %s picker as the empty text',
    (presentation) => {
      const field = setUp({ value: '2027-01-14T19:30:00', presentation });
      field.pick(undefined);
      // The empty text is a real report, unlike the null from `pickedDate`, which emits nothing
      // and would leave this list empty.
      expect(field.reported).toEqual(['']);
    },
  );

  it('opens its picker in a popover or a modal, as told', () => {
    for (const overlay of ['popover', 'modal'] as const) {
      const { el } = setUp({ overlay });
      // Both kinds are counted, so the overlay that was not asked for must be absent. Nothing is
      // pressed first: the overlay's element is there while the field is still closed.
      expect([el.querySelectorAll('ion-popover').length, el.querySelectorAll('ion-modal').length]).toEqual(
        overlay === 'popover' ? [1, 0] : [0, 1],
      );
    }
  });

  // [inputs, label shown, value or placeholder shown, placeholder class, the button's name]
  it.each<[Inputs, string | null, string, boolean, string]>([
    [
      { label: 'Next Meeting Date', value: '2027-01-14' },
      'Next Meeting Date',
      '14-01-2027',
      false,
      'Next Meeting Date 14-01-2027',
    ],
    [{ placeholder: ' Date Of Payment' }, null, 'Date Of Payment', true, 'Date Of Payment'],
    [
      { label: 'Arrival Date-Time', placeholder: ' Arrival' },
      'Arrival Date-Time',
      'Arrival',
      true,
      'Arrival Date-Time Arrival',
    ],
    [{ ariaLabel: 'From', placeholder: 'Select Date' }, null, 'Select Date', true, 'From Select Date'],
    [{ ariaLabel: 'From', value: '2027-01-14' }, null, '14-01-2027', false, 'From 14-01-2027'],
  ])('%j shows label %j and %j, and names the button %j', (inputs, label, text, isPlaceholder, name) => {
    const { el, button } = setUp(inputs);
    // A missing label element reads null, which keeps "no label drawn" apart from a label drawn
    // empty.
    expect(el.querySelector('.date-label')?.textContent?.trim() ?? null).toBe(label);
    const value = el.querySelector('.date-value');
    expect(value?.textContent?.trim()).toBe(text);
    expect(value?.classList.contains('date-placeholder')).toBe(isPlaceholder);
    // The parts are trimmed before they are joined: "Arrival Date-Time" and " Arrival" give
    // "Arrival Date-Time Arrival". With neither a label nor an `ariaLabel`, the first part is
    // empty and is dropped, leaving the placeholder alone.
    expect(button.getAttribute('aria-label')).toBe(name);
  });
});
