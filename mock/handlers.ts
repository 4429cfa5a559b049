// Every handler of the stand-in server: one module per area, named as the client's operations
// files in src/http/operations.
// mock/handler_areas.ts lists the same areas for the demo, which loads them one by one.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './areas/account';
import { cardHandlers } from './areas/cards';
import { scheduleHandlers } from './areas/schedule';
import { friendHandlers } from './areas/friends';
import { authHandlers } from './areas/auth';
import { placeHandlers } from './areas/place';
import { profileHandlers } from './areas/profile';
import { squareHandlers } from './areas/square';
import { fitnessHandlers } from './areas/fitness';
import { statsHandlers } from './areas/stats';
import { geocoderHandlers } from './geocoder';

export const handlers: HttpHandler[] = [
  ...accountHandlers,
  ...scheduleHandlers,
  ...friendHandlers,
  ...cardHandlers,
  ...profileHandlers,
  ...authHandlers,
  ...placeHandlers,
  ...squareHandlers,
  ...fitnessHandlers,
  ...statsHandlers,
  ...geocoderHandlers,
];
