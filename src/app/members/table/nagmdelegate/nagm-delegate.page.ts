/*
 * Lets the embedded choice component gather the delegates and hands it a callback that stores the
 * table it is given. The child is read at submit time, because a required view query throws before
 * the view exists.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TableService } from '../../../client/table.service';
import { DelegateChoiceComponent } from '../delegate-choice/delegate-choice.component';

/** The chairman names the table's two delegates to the national annual general meeting. */
@Component({
  selector: 'page-nagmdelegate',
  standalone: false,
  templateUrl: './nagm-delegate.page.html',
  styleUrl: './nagm-delegate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NagmDelegatePage {
  private readonly tableService = inject(TableService);
  private readonly choice = viewChild.required(DelegateChoiceComponent);

  submitNagmDelegateForm(): void {
    this.choice().submit((table) => this.tableService.updateTableNagm(table));
  }
}
