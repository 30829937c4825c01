/*
 * Decides what opens at each path of the app. Sign-in paths run a guard that leaves the router for
 * a full page load, feature paths import their module, and unknown paths are redirected to the
 * empty path and so meet that same guard. The router takes the first entry that matches, so the
 * wildcard has to stay last.
 */
import { inject } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { AppReload } from '../shared/platform/app-reload';

/**
 * The sign-in screens are an entry of their own: a navigation to one of them
 * loads the app anew there (the session-ended reload, the role guard's "/").
 */
const loadSignInAnew: CanActivateFn = (_route, state) => {
  // `state.url` is the whole target with its query, so `/login?next=1` arrives at the reloaded
  // page unshortened.
  inject(AppReload).to(state.url);
  // Refusing the navigation keeps the router from opening an empty route while the browser is
  // leaving the page. The guarded routes have `children: []` because the router rejects a route
  // with neither a component, a redirect nor children.
  return false;
};

/** The root route table; each module is loaded when one of its paths is first opened. */
export const appRoutes: Routes = [
  { path: '', pathMatch: 'full', canActivate: [loadSignInAnew], children: [] },
  { path: 'login', canActivate: [loadSignInAnew], children: [] },
  { path: 'forgotpassword', canActivate: [loadSignInAnew], children: [] },
  { path: 'search', loadChildren: () => import('../shared/search/search.module').then((m) => m.SearchModule) },
  {
    path: 'dashboard',
    // The path is a literal so that the build can split the module into a chunk of its own. The
    // router keeps the loaded routes, so opening the path again imports nothing new.
    loadChildren: () => import('../members/dashboard/dashboard.module').then((m) => m.DashboardModule),
  },
  {
    path: 'directory',
    loadChildren: () => import('../members/directory/directory.module').then((m) => m.DirectoryModule),
  },
  {
    path: 'areaboard',
    loadChildren: () => import('../members/areaboard/areaboard.module').then((m) => m.AreaBoardModule),
  },
  {
    path: 'nationalboard',
    loadChildren: () => import('../members/nationalboard/nationalboard.module').then((m) => m.NationalBoardModule),
  },
  { path: 'profile', loadChildren: () => import('../members/profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'servicerequest',
    loadChildren: () =>
      import('../members/servicerequest/servicerequest.module').then((m) => m.ServiceRequestBoardModule),
  },
  { path: 'knowledgebase', loadChildren: () => import('../members/knowledgebase/kb.module').then((m) => m.KBModule) },
  { path: 'table', loadChildren: () => import('../members/table/table.module').then((m) => m.TableModule) },
  { path: 'minutes', loadChildren: () => import('../minutes/minutes.module').then((m) => m.MinutesModule) },
  {
    path: 'calendar',
    loadChildren: () => import('../events/calendar/calendar.module').then((m) => m.CalendarPageModule),
  },
  { path: 'eventmanage', loadChildren: () => import('../events/eventmanage/event.module').then((m) => m.EventModule) },
  {
    path: 'eventmanagement',
    // Paths are matched by whole segments, so the shorter `eventmanage` entry above does not catch
    // this one.
    loadChildren: () => import('../events/eventmanagement/eventmanagement.module').then((m) => m.EventManagementModule),
  },
  {
    path: 'attendance',
    loadChildren: () => import('../events/attendance/attendance.module').then((m) => m.AttendanceModule),
  },
  {
    path: 'electionsandmotions',
    loadChildren: () =>
      import('../events/electionsandmotions/electionsandmotions.module').then((m) => m.ElectionsAndMotionsModule),
  },
  {
    path: 'eventregister',
    loadChildren: () =>
      import('../registration/eventregister/eventregistration.module').then((m) => m.EventRegistrationModule),
  },
  {
    path: 'eventregistration-v2',
    loadChildren: () =>
      import('../registration/eventregistration-v2/eventregistration-v2.module').then(
        (m) => m.EventRegistrationv2Module,
      ),
  },
  { path: 'products', loadChildren: () => import('../shop/supplyhouse.module').then((m) => m.SupplyhouseModule) },
  { path: 'kav', loadChildren: () => import('../accounting/kav.module').then((m) => m.KavModule) },
  { path: '**', redirectTo: '' },
];
