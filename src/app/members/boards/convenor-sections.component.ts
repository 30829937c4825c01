import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { Member } from '../../client/records/members';
import { ConvenorCategory, ConvenorGroup, sectionCards } from './convenor-groups';

/**
 * The convenor sections of a board: for each category a heading "<label>(s)"
 * (shown even while it has no card) and a card per place held, portfolio by
 * portfolio.
 */
@Component({
  selector: 'board-convenor-sections',
  standalone: false,
  templateUrl: './convenor-sections.component.html',
  styleUrl: './convenor-sections.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConvenorSectionsComponent {
  readonly groups = input<readonly ConvenorGroup[]>([]);
  readonly categories = input.required<readonly ConvenorCategory[]>();
  readonly open = output<Member>();

  readonly sections = computed(() =>
    this.categories().map((category) => ({
      category,
      heading: `${category.label}(s)`,
      cards: sectionCards(this.groups(), category),
    })),
  );
}
