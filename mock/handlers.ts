// Every handler of the stand-in server, one module per area.
import type { HttpHandler } from 'msw';
import { accountHandlers } from './areas/account';

export const handlers: HttpHandler[] = [...accountHandlers];
