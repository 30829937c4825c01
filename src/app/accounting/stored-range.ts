import { StorageService } from '../shared/platform/storage.service';
import { DateRange, STORE_FROM, STORE_TO, fallbackRange, storedRange } from './kav.logic';

/** The range the dashboard stored, or three months before now up to now. */
export async function readStoredRange(storage: StorageService): Promise<DateRange> {
  try {
    return storedRange(await storage.get(STORE_FROM), await storage.get(STORE_TO)) ?? fallbackRange();
  } catch {
    return fallbackRange();
  }
}
