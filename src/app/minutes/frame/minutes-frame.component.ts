import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

/**
 * The one screen of the app's page stack that holds the minutes: the list,
 * the PDF viewer and the fourteen sections open inside it, each opening
 * (proceeding, the navigation panel, the back arrow) as a screen of its own
 * with its own navigation state and its own load. The page stack would keep
 * a section opened before and show that stale copy again.
 */
@Component({
  selector: 'page-minutes-frame',
  standalone: false,
  template: '<router-outlet></router-outlet>',
  styles: `
    /* The opened screen fills the frame as a page of the stack does. */
    page-minutes-frame > :not(router-outlet) {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      justify-content: space-between;
      contain: layout size style;
      z-index: 0;
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MinutesFrameComponent {}
