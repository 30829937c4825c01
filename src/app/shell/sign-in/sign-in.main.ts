import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { LoadingTrackerInterceptor } from '../loading-tracker';
import { WithCredentialsInterceptor } from '../with-credentials.interceptor';
import { SignInRootComponent } from './sign-in-root.component';

/**
 * The sign-in entry: the sign-in screens alone, without the router and the
 * screen kit, so the first screen of most starts comes quickly. Its requests
 * go the same road as the whole app's (the loading tracker first, then the
 * session cookie); none of them starts a silent re-login.
 */
export function bootSignIn(): Promise<unknown> {
  return bootstrapApplication(SignInRootComponent, {
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: LoadingTrackerInterceptor, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: WithCredentialsInterceptor, multi: true },
    ],
  }).catch((err: unknown) => console.log(err));
}
