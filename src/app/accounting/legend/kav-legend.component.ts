import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The colour key under the lists and the statement. */
@Component({
  selector: 'kav-legend',
  standalone: false,
  template: `
    <div class="kav-legend">
      <span class="kav-key"><span class="kav-square kav-square-cr"></span>Credit</span>
      <span class="kav-key"><span class="kav-square kav-square-dr"></span>Debit</span>
    </div>
  `,
  styles: `
    .kav-legend {
      display: flex;
      gap: 16px;
      justify-content: center;
      padding: 8px;
      font-size: 0.85rem;
    }
    .kav-key {
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
    .kav-square {
      width: 12px;
      height: 12px;
      display: inline-block;
    }
    .kav-square-cr {
      background: #5cb85c;
    }
    .kav-square-dr {
      background: #d9534f;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavLegendComponent {}
