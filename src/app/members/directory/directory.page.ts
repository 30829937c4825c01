/*
 * Loads the distinct area numbers once at construction into a signal, and turns each number into a
 * logo address and into the route of that area's page.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { storageUrl } from '../../client/api-client';
import { AreaService } from '../../client/area.service';
import { API_HOST } from '../../client/settings';
import { listOf } from './directory-view';
import { quietly } from '../../shared/loads';

/** The association's areas, in the order the back end lists them. */
@Component({
  selector: 'page-directory',
  standalone: false,
  templateUrl: './directory.page.html',
  styleUrl: './directory.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectoryPage {
  private readonly router = inject(Router);
  private readonly apiHost = inject(API_HOST);

  readonly areas = signal<number[]>([]);

  /**
   * The subscription has to be made here, or elsewhere in an injection context, because
   * takeUntilDestroyed without an argument injects the DestroyRef itself. A missing or malformed
   * list becomes an empty one through listOf.
   */
  constructor() {
    inject(AreaService)
      .getDistinctArea()
      .pipe(quietly(), takeUntilDestroyed())
      .subscribe((answer) => this.areas.set(listOf(answer?.areas)));
  }

  areaLogo(areaNo: number): string | null {
    return storageUrl(this.apiHost, 'arealogos', `${areaNo}.jpg`);
  }

  /**
   * The number goes in as its own command, so area 4 opens /directory/area/4.
   */
  openArea(areaNo: number): void {
    void this.router.navigate(['/directory/area', areaNo]);
  }
}
