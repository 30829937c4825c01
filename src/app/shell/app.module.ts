import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { IonicStorageModule } from '@ionic/storage-angular';
import { CcAvenuePaymentGateway } from '../client/cc-avenue-payment-gateway';
import { DashboardService } from '../client/dashboard.service';
import { EventAttService } from '../client/event-att.service';
import { EventService } from '../client/event.service';
import { ForgotPasswordService } from '../client/forgot-password.service';
import { KavService } from '../client/kav.service';
import { MemberService } from '../client/member.service';
import { MinutesService } from '../client/minutes.service';
import { NationalService } from '../client/national.service';
import { ServiceRequestService } from '../client/service-request.service';
import { SharedService } from '../client/shared.service';
import { SupplyHouseService } from '../client/supply-house.service';
import { TableService } from '../client/table.service';
import { UserService } from '../client/user.service';
import { AppRootComponent } from './app-root/app-root.component';
import { appRoutes } from './app.routes';
import { LoadingTrackerInterceptor } from './loading-tracker';
import { PLATFORM_PROVIDERS } from '../shared/platform/platform.providers';
import { STORE_CONFIG, StorageService } from '../shared/platform/storage.service';
import { SessionEndedInterceptor } from './session-ended.interceptor';
import { WithCredentialsInterceptor } from './with-credentials.interceptor';

@NgModule({
  declarations: [AppRootComponent],
  imports: [
    BrowserModule,
    RouterModule.forRoot(appRoutes),
    IonicStorageModule.forRoot(STORE_CONFIG),
    // Only what the root screen draws: the feature modules bring the rest of the
    // screen kit (through SharedModule) when they are first loaded, which keeps
    // it out of the start-up bundle.
    IonApp,
    IonSplitPane,
    IonMenu,
    IonHeader,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonFooter,
    IonRouterOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The tracker first: it must see every request before it is sent.
    { provide: HTTP_INTERCEPTORS, useClass: LoadingTrackerInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: WithCredentialsInterceptor, multi: true },
    // Last: a request it sends again already carries the session cookie.
    { provide: HTTP_INTERCEPTORS, useClass: SessionEndedInterceptor, multi: true },
    // Native plugins behind our own interfaces: device or browser implementation.
    ...PLATFORM_PROVIDERS,
    // App-wide services, one instance each (AuthService and AreaService are made on first use).
    TableService,
    SharedService,
    UserService,
    EventService,
    EventAttService,
    StorageService,
    ForgotPasswordService,
    DashboardService,
    MinutesService,
    MemberService,
    NationalService,
    ServiceRequestService,
    SupplyHouseService,
    KavService,
    CcAvenuePaymentGateway,
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
