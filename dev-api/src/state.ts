import { Seed, Switches, loadSeed } from './seed';
import { Sessions } from './session';
import { Store } from './store';

/** Everything the server holds in memory; a reset puts it back to the seed. */
export class AppState {
  readonly seed: Seed;
  readonly sessions = new Sessions();
  store: Store;
  switches: Switches;

  constructor(seed: Seed = loadSeed()) {
    this.seed = seed;
    this.store = new Store(seed);
    this.switches = { ...seed.switches };
  }

  reset(): void {
    this.store = new Store(this.seed);
    this.switches = { ...this.seed.switches };
    this.sessions.endAll();
  }
}
