// The stand-in server's handlers area by area, each area's module loaded on its own: the demo
// starts them one area in each task. The same handlers, in the same order, as mock/handlers.ts
// (its test holds the two lists together).
import type { HttpHandler } from 'msw';

export const handlerAreas: readonly (() => Promise<readonly HttpHandler[]>)[] = [
  () => import('./areas/account').then((m) => m.accountHandlers),
  () => import('./areas/schedule').then((m) => m.scheduleHandlers),
  () => import('./areas/friends').then((m) => m.friendHandlers),
  () => import('./areas/cards').then((m) => m.cardHandlers),
  () => import('./areas/profile').then((m) => m.profileHandlers),
  () => import('./areas/auth').then((m) => m.authHandlers),
  () => import('./areas/place').then((m) => m.placeHandlers),
  () => import('./areas/square').then((m) => m.squareHandlers),
  () => import('./areas/fitness').then((m) => m.fitnessHandlers),
  () => import('./areas/stats').then((m) => m.statsHandlers),
  () => import('./geocoder').then((m) => m.geocoderHandlers),
];
