/*
 * Connects the shared delegate form to the AAGM save: the page looks up its child form and passes
 * it the update call, while the child holds the table and the choices.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import { TableService } from '../../../client/table.service';
import { DelegateChoiceComponent } from '../delegate-choice/delegate-choice.component';

/** The chairman names the table's two delegates to the area annual general meeting. */
@Component({
  selector: 'page-aagmdelegate',
  standalone: false,
  templateUrl: './aagm-delegate.page.html',
  styleUrl: './aagm-delegate.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AagmDelegatePage {
  private readonly tableService = inject(TableService);
  private readonly choice = viewChild.required(DelegateChoiceComponent);

  submitAagmDelegateForm(): void {
    // The child calls this function only when a table is loaded and no save is running.
    this.choice().submit((table) => this.tableService.updateTableAagm(table));
  }
}
