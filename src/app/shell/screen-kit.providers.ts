import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * The screen kit's root set-up without its overlay controllers: the kit's
 * settings, its start-up, router inputs for the outlet and the delegate that
 * overlays draw Angular components with. The modal and popover controllers
 * (and the code of their elements) come with the feature modules that open
 * them; the toast and loading controllers are loaded when first needed.
 */
export function provideScreenKit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The kit hides elements that are not yet upgraded unless this class is set.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
