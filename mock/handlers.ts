// Every handler of the stand-in server, one module per area.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './areas/account';
import { cardHandlers } from './areas/cards';
import { scheduleHandlers } from './areas/schedule';
import { studentHandlers } from './areas/students';
import { authHandlers } from './areas/auth';
import { placeHandlers } from './areas/places';
import { profileHandlers } from './areas/profile';
import { taskHandlers } from './areas/tasks';
import { fitnessHandlers } from './areas/fitness';
import { statsHandlers } from './areas/stats';
import { geocoderHandlers } from './geocoder';

export const handlers: HttpHandler[] = [
  ...accountHandlers,
  ...scheduleHandlers,
  ...studentHandlers,
  ...cardHandlers,
  ...profileHandlers,
  ...authHandlers,
  ...placeHandlers,
  ...taskHandlers,
  ...fitnessHandlers,
  ...statsHandlers,
  ...geocoderHandlers,
];
