import { FactoryProvider, inject } from '@angular/core';
import { MAPS_API_KEY } from '../../client/settings';
import { OfflineVenueMap, VenueMap, isMapsKeySet } from './map';
import { VendorVenueMap } from './map-vendor';

/** The vendor's map when a maps key is set, the offline map otherwise. */
export function provideVenueMap(): FactoryProvider {
  return {
    provide: VenueMap,
    useFactory: () => {
      const key = inject(MAPS_API_KEY);
      return isMapsKeySet(key) ? new VendorVenueMap(key) : new OfflineVenueMap();
    },
  };
}
