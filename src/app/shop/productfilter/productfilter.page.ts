import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, filterOutline } from 'ionicons/icons';
import { Product, ProductCategory } from '../../client/records/shop';
import { SupplyHouseService } from '../../client/supply-house.service';
import { categoryById, filterProducts } from '../shop.logic';

/** The category filter of the catalogue, in a modal; it closes with the passing products. */
@Component({
  selector: 'page-productfilter',
  standalone: false,
  templateUrl: './productfilter.page.html',
  styleUrl: './productfilter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductFilterPage {
  private readonly modals = inject(ModalController);

  /** The products to filter: the catalogue's last loaded list (set by the modal's component properties). */
  @Input() productlist: Product[] = [];
  readonly categoryList = signal<ProductCategory[]>([]);
  /** -1: none chosen, 0: all, otherwise a category id. */
  readonly selectedCategoryId = signal(-1);
  readonly selectedCategory = signal<ProductCategory | undefined>(undefined);
  /** -1: all, otherwise a sub-category id. */
  readonly selectedSubCategoryId = signal(-1);

  constructor() {
    addIcons({ closeOutline, filterOutline });
    inject(SupplyHouseService)
      .getCategory()
      .subscribe({
        next: (answer) => this.categoryList.set(answer?.category ?? []),
        error: () => undefined,
      });
  }

  changeCategory(value: unknown): void {
    const id = Number(value);
    this.selectedCategoryId.set(id);
    // "All" keeps the last category's sub-categories on offer.
    const chosen = categoryById(this.categoryList(), id);
    if (chosen) this.selectedCategory.set(chosen);
    this.selectedSubCategoryId.set(-1);
  }

  changeSubCategory(value: unknown): void {
    this.selectedSubCategoryId.set(Number(value));
  }

  applyCategories(): void {
    const passing = filterProducts(this.productlist, this.selectedCategoryId(), this.selectedSubCategoryId());
    void this.modals.dismiss(passing.length ? passing : undefined);
  }

  resetFilter(): void {
    this.selectedCategoryId.set(0);
    this.selectedSubCategoryId.set(-1);
    this.applyCategories();
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
