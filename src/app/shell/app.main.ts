import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app.module';

/** The whole app: every screen but the sign-in ones, with the router, the side menu and the screen kit. */
export function bootApp(): Promise<unknown> {
  return platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.log(err));
}
