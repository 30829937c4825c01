import { ChangeDetectionStrategy, Component, computed, input, linkedSignal } from '@angular/core';
import { registrationFiles } from '../../registration-files';

/** Stored event pictures: one large, with a thumbnail per picture to choose it. */
@Component({
  selector: 'eventregistration-v2-eventfileviewer',
  standalone: false,
  templateUrl: './eventfileviewer.component.html',
  styleUrl: './eventfileviewer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventRegistrationV2EventFileViewerComponent {
  private readonly files = registrationFiles();

  readonly imagesList = input<string[] | null | undefined>(undefined);
  /** A new list shows its first picture large. */
  readonly activeImage = linkedSignal<string | null>(() => this.imagesList()?.[0] ?? null);
  readonly hasList = computed(() => Array.isArray(this.imagesList()));

  url(name: string | null): string | null {
    return this.files.eventPicture(name);
  }
}
