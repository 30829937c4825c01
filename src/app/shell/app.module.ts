import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonicRouteStrategy, IonRouterOutlet, provideIonicAngular } from '@ionic/angular';
import { SharedModule } from '../shared/shared.module';
import { AppRootComponent } from './app-root/app-root.component';
import { appRoutes } from './app.routes';

@NgModule({
  declarations: [AppRootComponent],
  imports: [BrowserModule, RouterModule.forRoot(appRoutes), SharedModule, IonApp, IonRouterOutlet],
  providers: [
    provideZoneChangeDetection(),
    provideIonicAngular(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
  ],
  bootstrap: [AppRootComponent],
})
export class AppModule {}
