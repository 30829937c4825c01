import { Directive, booleanAttribute, computed, input, output } from '@angular/core';

/** What a field of the minutes shows: the stored text, or a number the record keeps. */
export type SectionFieldValue = string | number | null | undefined;

/**
 * What the labelled fields of a section share: a required one has " *"
 * after its label; the placeholder is the label without it unless given
 * (an empty one shows none). Every keystroke hands the whole text on.
 */
@Directive()
export abstract class SectionField {
  readonly label = input.required<string>();
  readonly required = input(false, { transform: booleanAttribute });
  readonly placeholder = input<string>();
  readonly value = input<SectionFieldValue>('');
  readonly valueChange = output<string>();

  readonly shownLabel = computed(() => (this.required() ? `${this.label()} *` : this.label()));
  readonly shownPlaceholder = computed(() => this.placeholder() ?? this.label());

  typed(value: string | null | undefined): void {
    this.valueChange.emit(value ?? '');
  }
}
