import { Directive, inject, signal } from '@angular/core';
import { Observable, finalize } from 'rxjs';
import { FailureNotice } from '../../shared/failure-notice';
import { HubConnections, HubLink, askFromList } from '../../shared/hubs/hub-link';
import { HubModals } from '../../shared/hubs/hub-modals';
import { AppReload } from '../../shared/platform/app-reload';

/**
 * What the roll-call and the elections screens share: the list of items the
 * member may answer, and the app's connection to the screen's hub. The hub is
 * connected once the list's request has answered, so a session that had
 * ended is renewed by then; a tap on an item asks the hub about it.
 */
@Directive()
export abstract class HubListPage<T extends { id?: unknown }> {
  protected readonly modals = inject(HubModals);
  private readonly hubs = inject(HubConnections);
  private readonly notice = inject(FailureNotice);
  private readonly page = inject(AppReload);

  /** Absent until the reply arrives (and after a failed request). */
  readonly items = signal<T[] | undefined>(undefined);
  private link: HubLink | null = null;

  /** Asks for the list, then connects the screen's hub; each screen calls it once, when it is made. */
  protected start(hubPath: string, list: Observable<T[] | undefined>): void {
    list.pipe(finalize(() => void this.connect(hubPath))).subscribe({
      next: (items) => this.items.set(items),
      error: () => undefined,
    });
  }

  /** Registers the screen's handlers on the connected hub (again on each visit and reconnection). */
  protected abstract handle(link: HubLink): void;

  private async connect(hubPath: string): Promise<void> {
    this.link = await this.hubs.open(hubPath, (link) => this.handle(link));
  }

  check(item: T): Promise<void> {
    return askFromList(this.link, this.notice, item.id);
  }

  refresh(): void {
    this.page.reload();
  }
}
