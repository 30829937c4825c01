import { HubState } from './hubs/state';
import { Seed, Switches, loadSeed } from './seed';
import { Sessions } from './session';
import { Store } from './store';

/** Everything the server holds in memory; a reset puts it back to the seed. */
export class AppState {
  readonly seed: Seed;
  readonly sessions = new Sessions();
  store: Store;
  switches: Switches;
  /** Roll calls and votes of the hubs. */
  hubs = new HubState();

  constructor(seed: Seed = loadSeed()) {
    this.seed = seed;
    this.store = new Store(seed);
    this.switches = { ...seed.switches };
  }

  reset(): void {
    this.store = new Store(this.seed);
    this.switches = { ...this.seed.switches };
    this.sessions.endAll();
    this.hubs = new HubState();
  }
}
