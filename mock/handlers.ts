// Every handler of the stand-in server, one module per area.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './areas/account';
import { scheduleHandlers } from './areas/schedule';

export const handlers: HttpHandler[] = [...accountHandlers, ...scheduleHandlers];
