import { Injectable } from '@angular/core';

/**
 * Fetches the whole app's code (and the dashboard's) while a sign-in is
 * under way, so that the reload at "/dashboard" that follows a success finds
 * it at hand instead of loading it then. Nothing of it runs here: the modules
 * are only fetched and evaluated, their app is booted after the reload.
 */
@Injectable({ providedIn: 'root' })
export class WholeAppWarmUp {
  private started = false;

  start(): void {
    if (this.started) return;
    this.started = true;
    const failed = () => console.log('app code could not be fetched ahead');
    import('../app.main').catch(failed);
    import('../../members/dashboard/dashboard.module').catch(failed);
  }
}
