// Every handler of the stand-in server, one module per area.
import type { HttpHandler } from 'msw';

export const handlers: HttpHandler[] = [];
