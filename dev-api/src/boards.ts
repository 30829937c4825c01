/*
 * Builds the answers about areas, national offices, convenors and dashboard items from the store's
 * seed. Constructing the class already writes a logo for each area and a banner for each dashboard
 * item into the store. The view methods then read the seed on each call and pair member ids with
 * what the store's memberView gives for them.
 */
import { badge, banner, cachedPicture } from './images';
import type { Json } from './records';
import { NATIONAL_OFFICES, type SeedConvenor } from './seed';
import type { Store } from './store';

/** The areas' and the national board's offices and convenors, and the dashboard's items. */
export class Boards {
  constructor(private readonly store: Store) {
    for (const a of store.seed.areas) {
      store.putFile(
        'arealogos',
        `${a.areaNo}.jpg`,
        cachedPicture(`arealogos/${a.areaNo}.jpg`, () => badge(`area-${a.areaNo}`, 96)),
      );
    }
    for (const d of store.seed.dynamicItems) {
      store.putFile(
        'dynamicitems',
        d.fileName,
        cachedPicture(`dynamicitems/${d.fileName}`, () => banner(d.fileName)),
      );
    }
  }

  areaNumbers(): number[] {
    return this.store.seed.areas.map((a) => a.areaNo);
  }

  areaView(areaNo: number): Json | null {
    const office = this.store.seed.offices.areas.find((a) => a.areaNo === areaNo);
    const area = this.store.seed.areas.find((a) => a.areaNo === areaNo);
    // The area list decides whether an area exists. An area without an offices record still gets a
    // view, with its posts set to null.
    if (!area) return null;
    const posts = ['areaChairman', 'areaSecretaryTreasurer', 'areaImmediateChairman', 'areaViceChairman'] as const;
    const view: Json = { year: this.store.year, areaNo };
    // Null rather than undefined, because JSON leaves undefined fields out.
    for (const p of posts) view[p] = office?.[p] ?? null;
    view.areaConvenors = this.convenorViews(area.convenors);
    view.tables = this.store
      .allTables()
      .filter((t) => t.areaNo === areaNo)
      .map((t) => t.tableNo);
    // Each post gets a second field beside its id, such as areaChairmanDetails next to
    // areaChairman.
    for (const p of posts) view[`${p}Details`] = this.store.memberView(office?.[p]);
    return view;
  }

  areaConvenors(areaNo: number): Json[] | null {
    const area = this.store.seed.areas.find((a) => a.areaNo === areaNo);
    return area ? this.convenorViews(area.convenors) : null;
  }

  nationalView(): Json {
    const view: Json = { year: this.store.year };
    for (const p of NATIONAL_OFFICES) {
      view[p] = this.store.seed.offices.national[p];
      view[`${p}Details`] = this.store.memberView(this.store.seed.offices.national[p]);
    }
    return view;
  }

  nationalConvenors(): Json[] {
    return this.convenorViews(this.store.seed.nationalConvenors);
  }

  private convenorViews(list: readonly SeedConvenor[]): Json[] {
    return list.map((c) => ({
      id: c.id,
      convenorship: c.convenorship,
      post: c.post,
      year: this.store.year,
      convenorDetails: this.store.memberView(c.memberId),
    }));
  }

  // ---- dashboard ----

  dynamicItems(): Json[] {
    // Copies, so a caller that sets a field on an item leaves the seed unchanged.
    return this.store.seed.dynamicItems.map((d) => ({ ...d }));
  }
}
