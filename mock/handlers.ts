// Every handler of the stand-in server, one module per area.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './areas/account';
import { scheduleHandlers } from './areas/schedule';
import { authHandlers } from './areas/auth';
import { placeHandlers } from './areas/places';
import { profileHandlers } from './areas/profile';
import { taskHandlers } from './areas/tasks';

export const handlers: HttpHandler[] = [
  ...accountHandlers,
  ...scheduleHandlers,
  ...profileHandlers,
  ...authHandlers,
  ...placeHandlers,
  ...taskHandlers,
];
