/*
 * Renders the supplement rows through the real kit module, once per look, and drives the quantity
 * field with hand-made Ionic events. Each look must react to its own event and ignore the other
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { RegistrationKitModule } from './registration-kit.module';
import { SupplementLine, SupplementQuantity, SupplementRowsComponent } from './supplement-rows.component';

const LINES: SupplementLine[] = [
  { key: 612, type: { id: 612, type: 'Guest', amount: 200, maxRegistration: 4 }, amount: '₹\u00a0200', quantity: 1 },
];

/**
 * Sets the inputs before the first change detection, because `lines` is required, and collects in
 * `read` each quantity the component emits.
 */
async function open(looks: 'first' | 'second') {
  TestBed.configureTestingModule({ imports: [RegistrationKitModule] });
  const fixture = TestBed.createComponent(SupplementRowsComponent);
  fixture.componentRef.setInput('lines', LINES);
  fixture.componentRef.setInput('looks', looks);
  const read: SupplementQuantity[] = [];
  fixture.componentInstance.quantity.subscribe((q) => read.push(q));
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const field = el.querySelector('ion-input') as HTMLElement & { value?: unknown };
  return { el, field, read };
}

describe('SupplementRowsComponent', () => {
  it.each([
    ['first', 'ionBlur', 'ionChange', 'er-supplement', ['Guest', '₹\u00a0200', '']],
    ['second', 'ionChange', 'ionBlur', 'erv2-supplement', ['Guest', '4', '₹\u00a0200', '']],
  ] as const)(
    'the %s look reads a quantity on %s only, as a whole number the field then shows',
    async (looks, on, off, css, cells) => {
      const { el, field, read } = await open(looks);
      const row = el.querySelector(`ion-row.${css}`);
      expect([...(row?.querySelectorAll('ion-col') ?? [])].map((c) => (c.textContent ?? '').trim())).toEqual(cells);
      expect(field.getAttribute('aria-label')).toBe('Quantity of Guest');
      // The value is set directly and the look's ignored event is sent first: nothing may be
      // emitted yet. The right event then reads "-3" as 0, since a minus sign doesn't match the
      // digits pattern, and writes 0 back into the field.
      field.value = '-3';
      field.dispatchEvent(new CustomEvent(off));
      expect(read).toEqual([]);
      field.dispatchEvent(new CustomEvent(on));
      expect(read.map((r) => [r.line.key, r.quantity])).toEqual([[612, 0]]);
      expect(field.value).toBe(0);
      field.value = '2';
      field.dispatchEvent(new CustomEvent(on));
      expect(read.map((r) => r.quantity)).toEqual([0, 2]);
    },
  );
});
