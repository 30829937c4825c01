/*
 * Gathers the shop's screens, the Ionic parts their templates use and the routes leading to them
 * into one Angular module. The route table picks a screen by path, and forChild registers it
 * without setting up a second router. A new routed screen needs an entry in both the table and the
 * declarations. Nothing is exported, so importing this module does not make its components usable
 * in another module's templates.
 */
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SharedModule } from '../shared/shared.module';
import { ItemRowComponent } from './item-row/item-row.component';
import { PictureSliderComponent } from './picture-slider/picture-slider.component';
import { PlaceOrderPage } from './placeorder/placeorder.page';
import { ProductPage } from './product/product.page';
import { ProductCartViewPage } from './productcartview/productcartview.page';
import { ProductDetailsPage } from './productdetails/productdetails.page';
import { ProductFilterPage } from './productfilter/productfilter.page';
import { ProductWishListViewPage } from './productwishlistview/productwishlistview.page';
import { ViewOrderPage } from './vieworder/vieworder.page';

/**
 * Paths are relative to wherever the module is mounted. The empty path may stand first without
 * pathMatch: it has no children, so for 'vieworder' it leaves a segment unmatched and the router
 * goes on to the later entries.
 */
const routes: Routes = [
  { path: '', component: ProductPage },
  { path: 'productdetails', component: ProductDetailsPage },
  { path: 'productcartview', component: ProductCartViewPage },
  { path: 'placeorder', component: PlaceOrderPage },
  { path: 'productwishlistview', component: ProductWishListViewPage },
  { path: 'vieworder', component: ViewOrderPage },
];

/**
 * A component may be declared in one module only, and its template sees just what is declared or
 * imported here. An Ionic element new to a template therefore needs its component added to the
 * imports. The filter, picture slider and item row are declared but have no route, so no address
 * in this table opens them.
 */
@NgModule({
  declarations: [
    ProductPage,
    ProductFilterPage,
    ProductDetailsPage,
    PictureSliderComponent,
    ItemRowComponent,
    ProductCartViewPage,
    ProductWishListViewPage,
    ViewOrderPage,
    PlaceOrderPage,
  ],
  imports: [
    SharedModule,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonContent,
    IonFooter,
    IonIcon,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonInput,
    IonRadio,
    IonRadioGroup,
    IonSearchbar,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonToolbar,
    RouterModule.forChild(routes),
  ],
  // The catalogue's filter opens as a modal; the root sets up no modal controller.
  providers: [ModalController],
})
export class SupplyhouseModule {}
