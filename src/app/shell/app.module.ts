import { NgComponentOutlet } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { StoredPictures } from '../shared/stored-pictures';
import { AppRootComponent } from './app-root/app-root.component';
import { appRoutes } from './app.routes';
import { LoadingTrackerInterceptor } from './loading-tracker';
import { SessionEndedInterceptor } from './session-ended.interceptor';
import { provideScreenKit } from './screen-kit.providers';
import { WithCredentialsInterceptor } from './with-credentials.interceptor';

/**
 * The root module of the whole app (the sign-in screens are an entry of
 * their own). Only what the first screen needs is here: the root screen's
 * frame. The side menu, the feature modules (each
 * with its own screen-kit components), the overlay controllers and the
 * store's driver are fetched when first used. Services, and the native plugins
 * behind our own interfaces, are `providedIn: 'root'` and are not listed
 * here, so each comes with the code that uses it.
 */
@NgModule({
  declarations: [AppRootComponent],
  imports: [BrowserModule, RouterModule.forRoot(appRoutes), IonApp, IonSplitPane, IonRouterOutlet, NgComponentOutlet],
  providers: [
    provideZonelessChangeDetection(),
    provideScreenKit(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The tracker first: it must see every request before it is sent.
    { provide: HTTP_INTERCEPTORS, useClass: LoadingTrackerInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: WithCredentialsInterceptor, multi: true },
    // Last: a request it sends again already carries the session cookie.
    { provide: HTTP_INTERCEPTORS, useClass: SessionEndedInterceptor, multi: true },
    // A stored picture that failed to load goes once more the way of the requests.
    provideAppInitializer(() => inject(StoredPictures).start()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
