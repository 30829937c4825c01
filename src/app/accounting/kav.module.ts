/*
 * Bundles the accounting screens into one Angular module whose own route table has a single entry,
 * the dashboard at the empty path. Templates of the declared screens can use only what the module
 * declares or imports, which is why the Ionic parts, the CDK tree parts, the currency input and
 * the shared pieces are gathered here. The ledger lists, the statement and the entry form get no
 * route from this table.
 */
import { CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding, CdkTreeNodeToggle } from '@angular/cdk/tree';
import { NgModule } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { RouterModule, Routes } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NgxCurrencyDirective } from 'ngx-currency';
import { DateFieldComponent } from '../shared/date-field/date-field.component';
import { SharedModule } from '../shared/shared.module';
import { KavDashboardPage } from './dashboard/kav-dashboard.page';
import { KavIncomeTotalsPage } from './incometotals/kav-incometotals.page';
import { KavLedgerModelPage } from './ledgermodel/kav-ledgermodel.page';
import { KavTotalComponent } from './total/kav-total.component';
import { KavTransactionPage } from './transaction/kav-transaction.page';
import { AppTreeviewComponent } from './treeview/app-treeview.component';

/**
 * The empty path adds nothing to the URL: forChild places the dashboard directly at the path under
 * which the parent routes mount this module.
 */
const routes: Routes = [{ path: '', component: KavDashboardPage }];

/**
 * An Ionic tag used in a declared screen's template needs its class in this list, or Angular
 * treats it as an unknown element.
 */
const SCREEN_KIT = [
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
];

/**
 * These directives depend on each other: the node definition supplies the template for a node, the
 * padding indents it by its level, and the toggle opens or folds it through the surrounding tree.
 */
const TREE = [CdkTree, CdkTreeNode, CdkTreeNodeDef, CdkTreeNodePadding, CdkTreeNodeToggle];

/** Table accounting: the account's dashboard, its ledger lists and statements, and the entry form. */
@NgModule({
  declarations: [
    KavDashboardPage,
    KavIncomeTotalsPage,
    KavLedgerModelPage,
    KavTransactionPage,
    AppTreeviewComponent,
    KavTotalComponent,
  ],
  imports: [
    SharedModule,
    DateFieldComponent,
    ...SCREEN_KIT,
    ...TREE,
    NgxCurrencyDirective,
    RouterModule.forChild(routes),
  ],
  // The statement opens as a modal; the root sets up no modal controller.
  providers: [ModalController],
})
export class KavModule {}
