import { pdfDocument } from './documents';
import { banner } from './images';
import type { Seed, SeedEvent } from './seed';
import type { SeedProduct } from './seed-records';
import type { Json, StorageFolder, Store } from './store';
import { splitNames } from './store';

/** A file the demo data needs in storage; `make` runs once per start (the store caches it). */
export interface SeedFile {
  folder: StorageFolder;
  name: string;
  make: () => Buffer;
  /** Documents name their type; pictures are served with the type their bytes tell. */
  contentType?: string;
}

const COMMUNITY_SERVICES = 'Community Services';

/** A community-service event: one of its comma-separated types is exactly "Community Services". */
export function isCsrEvent(event: Pick<SeedEvent, 'eventType'>): boolean {
  return (event.eventType ?? '').split(',').includes(COMMUNITY_SERVICES);
}

/** A product without its variants, as a cart or wish-list row carries it. */
export function productSummary({
  productAttributes: _variants,
  ...summary
}: SeedProduct): Omit<SeedProduct, 'productAttributes'> {
  return summary;
}

/**
 * The records of the shop, the minutes and the table accounts, and the
 * changes made to events, over the store's own copy of the seed (so a reset
 * of the store resets them too).
 */
export class FeatureRecords {
  private readonly products = new Map<number, SeedProduct>();

  constructor(
    private readonly seed: Seed,
    private readonly store: Store,
  ) {
    for (const p of seed.shop?.products ?? []) this.products.set(p.id, p);
  }

  /** Product pictures, photos of minutes entries and the PDFs of the minutes that have one. */
  files(): SeedFile[] {
    const files: SeedFile[] = [];
    for (const name of (this.seed.shop?.products ?? []).flatMap((p) =>
      p.productAttributes.flatMap((a) => a.productImageList),
    )) {
      files.push({ folder: 'products', name, make: () => banner(name, 320, 320) });
    }
    for (const m of this.seed.minutes ?? []) {
      for (const d of m.convenorReports.flatMap((r) => r.convenorAgendas.flatMap((e) => e.tableMediaDetails))) {
        const name = d.mediaInfo.fileName;
        files.push({ folder: 'tablemediaimage', name, make: () => banner(name, 320, 240) });
      }
      if (m.meetingMinutesUrl) {
        const table = this.store.table(m.tableNo);
        const title = `Minutes of meeting ${m.continuousMeetingNumber}, ${table?.tableName ?? `table ${m.tableNo}`}`;
        const lines = [`Held on ${m.meetingDateAndTime.slice(0, 10)} at ${m.venue}.`, m.meetingCalledToOrder ?? ''];
        files.push({
          folder: 'meetingminutes',
          name: m.meetingMinutesUrl,
          make: () => pdfDocument(title, lines),
          contentType: 'application/pdf',
        });
      }
    }
    return files;
  }

  // ---- events ----

  event(id: number): SeedEvent | undefined {
    return this.seed.events.find((e) => e.id === id);
  }

  /** The tables an event belongs to: its creator's table and the tables it was held with. */
  tablesOf(event: SeedEvent): Set<number> {
    const tables = new Set(splitNames(event.applicableTables).map(Number));
    const creator = this.store.member(event.createdBy);
    if (creator) tables.add(creator.tableNo);
    return tables;
  }

  /** Whether a member may add pictures to an event: a CSR event of the member's table, or one the member created. */
  mayAddPictures(memberId: number, event: SeedEvent): boolean {
    if (!isCsrEvent(event)) return false;
    if (event.createdBy === memberId) return true;
    const member = this.store.member(memberId);
    return member !== undefined && this.tablesOf(event).has(member.tableNo);
  }

  addPicture(event: SeedEvent, fileName: string): void {
    event.eventImages = [...splitNames(event.eventImages), fileName].join(',');
  }

  /** The event with its pictures as stored-photo records, as the upload answers it. */
  eventWithPictures(event: SeedEvent): Json {
    return {
      ...this.store.eventView(event),
      tableMediaDetails: splitNames(event.eventImages).map((fileName) => ({ mediaInfo: { fileName } })),
    };
  }
}
