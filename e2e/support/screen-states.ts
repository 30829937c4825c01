// The screen states the accessibility and large-text checks go through.

/** A screen state: where it opens and the title its header shows. */
export interface ScreenState {
  path: string;
  title: string;
}

/** The side menu's screens and those of the dashboard's tiles and the header's shortcuts. */
export const EVERY_MEMBER: readonly ScreenState[] = [
  { path: '/dashboard', title: 'Dashboard' },
  { path: '/directory', title: 'Directory' },
  { path: '/nationalboard', title: 'National Board' },
  { path: '/areaboard', title: 'Area Board' },
  { path: '/profile/1004', title: 'Profile' },
  { path: '/servicerequest', title: 'Service Request' },
  { path: '/calendar', title: 'Calendar' },
  { path: '/eventmanage', title: 'Event' },
  { path: '/eventregister', title: 'Events' },
  { path: '/eventmanage/searchevent', title: 'Near by Events' },
  { path: '/products', title: 'QLM Shop' },
  { path: '/kav', title: 'Kav' },
  { path: '/products/vieworder', title: 'My Orders' },
  { path: '/minutes', title: 'PELA' },
  { path: '/knowledgebase', title: 'Knowledge Base' },
  { path: '/search', title: 'Search' },
  { path: '/products/productwishlistview', title: 'Product Wish List' },
  { path: '/products/productcartview', title: 'Cart' },
];

/** The chairman's own: the delegates, the managed event and the events waiting for approval. */
export const CHAIRMAN: readonly ScreenState[] = [
  { path: '/table/nagmdelegate', title: 'NAGM Delegate' },
  { path: '/table/aagmdelegate', title: 'AAGM Delegate' },
  { path: '/eventmanagement/manage/502', title: 'Event Management' },
  { path: '/eventmanage/unapprovedevents', title: 'Un Approved Events' },
  { path: '/eventmanage/createevent', title: 'Create Evnet' },
];
