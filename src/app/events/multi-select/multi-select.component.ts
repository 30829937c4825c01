import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, model } from '@angular/core';

/** An item of a multi-select: matched to the options by `id` (same type and value). */
export interface MultiSelectItem {
  id: string | number;
  itemName: string;
}

/**
 * The event screens' multi-select drop-down: check boxes, "Select All" and
 * "UnSelect All", no search field. Chosen items count as options when their
 * ids are equal.
 */
@Component({
  selector: 'qlm-multi-select',
  standalone: false,
  templateUrl: './multi-select.component.html',
  styleUrl: './multi-select.component.scss',
  // The drop-down's parts are the library's own elements: the look is set from here for them all.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiSelectComponent {
  readonly items = input<readonly MultiSelectItem[]>([]);
  readonly selected = model<MultiSelectItem[]>([]);
  readonly label = input('');

  /** Shown only while nothing is chosen (the library would keep it under the chosen items otherwise). */
  readonly placeholder = 'Select Countries';
  readonly compare = (a: MultiSelectItem, b: MultiSelectItem): boolean => a?.id === b?.id;

  /** Exactly the options on offer; picks under other options are dropped. */
  selectAll(): void {
    this.selected.set([...this.items()]);
  }

  unselectAll(): void {
    this.selected.set([]);
  }
}
