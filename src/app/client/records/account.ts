/** The signed-in account's roles and the back end's switches for the app. */

export type RoleCode = 'TEX' | 'TEX-C' | 'TEX-S' | 'TEX-T' | 'InauguratedTEX' | 'AEX' | 'NEX' | (string & {});

export interface LoggedInRoles {
  status?: string;
  role?: RoleCode[];
  tableno?: number;
  year?: number;
  nextyear?: number;
  supplyHouseProductPerKg?: number;
}

export interface MobileConfiguration {
  electionMode?: boolean;
  createMinutes?: boolean;
}
