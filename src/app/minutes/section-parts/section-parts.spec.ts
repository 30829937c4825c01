/*
 * Renders the shared parts of a section through TestBed and checks what reaches the DOM and what
 * the outputs emit. The two labelled fields and the photo badge are created directly, with their
 * inputs set from outside; the button row and the red line sit in a small host component, since
 * the row's own buttons are projected content and need a parent template. Tests write inputs or
 * host signals, run change detection, then read elements, so an assertion made before that run
 * would see the old view. Each test builds a new fixture and shares no state with the others.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonButton } from '@ionic/angular/ion-button';
import { MinutesButtonsComponent } from './section-buttons.component';
import { MinutesPhotoBadgeComponent } from './section-photo-badge.component';
import { MinutesRedLineComponent } from './section-red-line.component';
import { MinutesTextAreaComponent } from './section-text-area.component';
import { MinutesTextInputComponent } from './section-text-input.component';

type Field = HTMLElement & { label?: string; placeholder?: string; value?: unknown };
type FieldInputs = { label: string; required?: boolean; placeholder?: string; value?: string | number };

/** Each labelled field on its own, with what it hands on. */
function fieldOf(component: typeof MinutesTextAreaComponent | typeof MinutesTextInputComponent, inputs: FieldInputs) {
  // The union type lets one helper serve both components; whatever only one of them has needs a
  // cast at the call site.
  const fixture = TestBed.createComponent<MinutesTextAreaComponent | MinutesTextInputComponent>(component);
  // Inputs go in before the first change detection because `label` is a required input, and
  // reading it while unset throws.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const typed: string[] = [];
  fixture.componentInstance.valueChange.subscribe((value) => typed.push(value));
  // Only one of the two tags exists in a given fixture, so the same selector fits both components.
  const field = (fixture.nativeElement as HTMLElement).querySelector<Field>('ion-textarea, ion-input')!;
  return { fixture, field, typed };
}

const FIELDS = [
  ['text area', MinutesTextAreaComponent],
  ['one-line field', MinutesTextInputComponent],
] as const;

// The block runs once for each entry of FIELDS, so both components must meet the same label,
// placeholder and typing rules of SectionField.
describe.each(FIELDS)('the %s of a section', (_name, component) => {
  it.each<[string, Omit<FieldInputs, 'label'>, string, string]>([
    ['a plain field', {}, 'Treasurer Report', 'Treasurer Report'],
    [
      'a required field: starred label, placeholder without the star',
      { required: true },
      'Treasurer Report *',
      'Treasurer Report',
    ],
    [
      'its own placeholder',
      { required: true, placeholder: 'Visiting members' },
      'Treasurer Report *',
      'Visiting members',
    ],
    ['an empty placeholder shows none', { placeholder: '' }, 'Treasurer Report', ''],
  ])('%s', (_case, inputs, label, placeholder) => {
    // The case's inputs are laid over the common label. With `required` alone, the label becomes
    // "Treasurer Report *" while the placeholder falls back to "Treasurer Report"; a given
    // placeholder of '' is kept, because the fallback applies only to null or undefined.
    const { field } = fieldOf(component, { label: 'Treasurer Report', ...inputs });
    expect([field.label, field.placeholder]).toEqual([label, placeholder]);
  });

  it('shows the value it is given and hands on every keystroke as text', () => {
    const { field, typed } = fieldOf(component, { label: 'Cash in Hand', value: 1500 });
    // The value goes in as the number 1500, so it is compared as text whichever type the element
    // holds.
    expect(String(field.value)).toBe('1500');
    // A null detail is an input event without text: `typed` turns it into '', so listeners receive
    // a string for both events.
    for (const value of ['1600', null]) field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    expect(typed).toEqual(['1600', '']);
  });
});

it('a one-line field tells when it loses the focus', () => {
  const { fixture, field } = fieldOf(MinutesTextInputComponent, { label: 'Previous Minutes Number' });
  const left = vi.fn();
  // `left` belongs to the one-line field alone, hence the cast from the helper's union type.
  (fixture.componentInstance as MinutesTextInputComponent).left.subscribe(left);
  field.dispatchEvent(new CustomEvent('ionBlur'));
  expect(left).toHaveBeenCalledTimes(1);
});

@Component({
  standalone: false,
  template: `
    <minutes-buttons
      [proceedLabel]="proceedLabel()"
      [proceedShown]="proceedShown()"
      [proceedDisabled]="proceedDisabled()"
      (proceed)="proceeded = proceeded + 1"
    >
      <ion-button class="add-entry">Add</ion-button>
    </minutes-buttons>
    <minutes-red-line [text]="redLine()" />
  `,
})
class HostComponent {
  /**
   * Signals let a test change the host's bindings after the first render; `proceeded` is a plain
   * counter read straight from the instance.
   */
  readonly proceedLabel = signal('Save & Proceed');
  readonly proceedShown = signal(true);
  readonly proceedDisabled = signal(false);
  readonly redLine = signal<string | null>('');
  proceeded = 0;
}

@NgModule({
  declarations: [HostComponent],
  imports: [IonButton, MinutesButtonsComponent, MinutesRedLineComponent],
})
class HostModule {}

function setUp() {
  TestBed.configureTestingModule({ imports: [HostModule] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const host = fixture.componentInstance;
  const el: HTMLElement = fixture.nativeElement;
  // Applies the change and renders again, so callers can query the DOM right after it.
  const change = (apply: (h: HostComponent) => void) => {
    apply(host);
    fixture.detectChanges();
  };
  return { host, el, change };
}

describe('the button row of a section', () => {
  // Lists the buttons in document order, which makes comparing the array a check of their order
  // too. An unset `disabled` counts as false.
  const buttons = (el: HTMLElement) =>
    [...el.querySelectorAll<HTMLElement & { disabled?: boolean }>('minutes-buttons ion-button')].map((b) => ({
      cls: b.classList.contains('section-proceed') ? 'proceed' : 'add',
      text: b.textContent!.trim(),
      disabled: b.disabled === true,
    }));

  it("puts the screen's own buttons first and saves with the last", () => {
    const { el, host } = setUp();
    expect(buttons(el)).toEqual([
      { cls: 'add', text: 'Add', disabled: false },
      { cls: 'proceed', text: 'Save & Proceed', disabled: false },
    ]);
    // Both buttons are clicked but the count must be 1: the projected Add button must not trigger
    // `proceed`.
    el.querySelector<HTMLElement>('.section-proceed')!.click();
    el.querySelector<HTMLElement>('.add-entry')!.click();
    expect(host.proceeded).toBe(1);
  });

  it.each<[string, Partial<{ label: string; shown: boolean; disabled: boolean }>, string[], boolean[]]>([
    ['its own label', { label: 'Create Minutes' }, ['Add', 'Create Minutes'], [false, false]],
    ['a save that may not go yet', { disabled: true }, ['Add', 'Save & Proceed'], [false, true]],
    ['nothing to save yet', { shown: false }, ['Add'], [false]],
  ])('%s', (_case, inputs, texts, disabled) => {
    const { el, change } = setUp();
    change((h) => {
      // Compared with undefined rather than tested for truth, because `shown: false` is itself a
      // value to apply.
      if (inputs.label !== undefined) h.proceedLabel.set(inputs.label);
      if (inputs.shown !== undefined) h.proceedShown.set(inputs.shown);
      if (inputs.disabled !== undefined) h.proceedDisabled.set(inputs.disabled);
    });
    expect(buttons(el).map((b) => b.text)).toEqual(texts);
    expect(buttons(el).map((b) => b.disabled)).toEqual(disabled);
  });
});

describe('the red line of a section', () => {
  it.each<[string | null, string[]]>([
    ['', []],
    [null, []],
    ['Minutes already submitted!! Please contact Admin', ['Minutes already submitted!! Please contact Admin']],
  ])('%j', (text, shown) => {
    const { el, change } = setUp();
    change((h) => h.redLine.set(text));
    // Collecting all matches lets an empty array stand for no alert element at all, which is what
    // both '' and null must give.
    expect([...el.querySelectorAll('minutes-red-line [role="alert"]')].map((p) => p.textContent!.trim())).toEqual(
      shown,
    );
  });
});

describe('the photo badge of a report entry', () => {
  it.each<[number, string[], number]>([
    [0, [], 0],
    [2, ['2'], 1],
  ])('%i photos', (count, shown, views) => {
    const fixture = TestBed.createComponent(MinutesPhotoBadgeComponent);
    fixture.componentRef.setInput('count', count);
    fixture.detectChanges();
    const view = vi.fn();
    fixture.componentInstance.view.subscribe(view);
    const el: HTMLElement = fixture.nativeElement;
    expect([...el.querySelectorAll('.photo-count')].map((c) => c.textContent!.trim())).toEqual(shown);
    // With a count of 0 there is no button, so the optional call skips the click and `view` stays
    // at zero emissions; with 2 the click gives exactly one.
    el.querySelector<HTMLElement>('button.photo-badge')?.click();
    expect(view).toHaveBeenCalledTimes(views);
  });
});
