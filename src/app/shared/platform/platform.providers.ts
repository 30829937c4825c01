import { Provider } from '@angular/core';
import { BrowserCredentialStore, CredentialStore, DeviceCredentialStore } from './credential-store';
import { BrowserInAppBrowser, DeviceInAppBrowser, InAppBrowser } from './in-app-browser';
import { platformProvider } from './native';
import { BrowserPhotoPicker, DevicePhotoPicker, PhotoPicker } from './photo-picker';
import { BrowserCurrentPosition, CurrentPosition, DeviceCurrentPosition } from './position';
import { BrowserPushMessaging, DevicePushMessaging, PushMessaging } from './push';
import { BrowserSystemLinks, DeviceSystemLinks, SystemLinks } from './system-links';

/** One app-wide instance of each native-plugin wrapper, chosen by the platform the app runs on. */
export const PLATFORM_PROVIDERS: Provider[] = [
  platformProvider(PushMessaging, DevicePushMessaging, BrowserPushMessaging),
  platformProvider(CredentialStore, DeviceCredentialStore, BrowserCredentialStore),
  platformProvider(PhotoPicker, DevicePhotoPicker, BrowserPhotoPicker),
  platformProvider(InAppBrowser, DeviceInAppBrowser, BrowserInAppBrowser),
  platformProvider(CurrentPosition, DeviceCurrentPosition, BrowserCurrentPosition),
  platformProvider(SystemLinks, DeviceSystemLinks, BrowserSystemLinks),
];
