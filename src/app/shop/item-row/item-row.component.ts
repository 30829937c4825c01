import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { trashOutline } from 'ionicons/icons';
import { CartItem } from '../../client/records/shop';
import { ShopKit } from '../shop-kit';
import { hasStock, unitPrice } from '../shop.logic';

/**
 * A cart or wish-list row: picture, name, offer and list prices, stock and
 * " Remove"; the screen adds its own lines and its second action (`rowAction`).
 */
@Component({
  selector: 'shop-item-row',
  standalone: false,
  templateUrl: './item-row.component.html',
  styleUrl: './item-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemRowComponent {
  private readonly kit = inject(ShopKit);
  readonly row = input.required<CartItem>();
  /** A change of the row is under way. */
  readonly busy = input(false);
  readonly remove = output<void>();

  readonly unitPrice = unitPrice;
  readonly hasStock = hasStock;

  constructor() {
    addIcons({ trashOutline });
  }

  picture(): string {
    return this.kit.picture(this.row().productAttributeDetails);
  }
}
