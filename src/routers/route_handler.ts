// One handler per route: checks the route argument and builds the route's page. The handlers
// are written by area under handlers/. The splash page is part of the first load (it is the
// first paint); every other page's code is a chunk of its own (a `PageModule`, given to its
// handler as `code`), fetched while the app is idle once a page that can open it (`opens`) is
// shown.
import { Handler } from './router';
import { appHandlers } from './handlers/app';
import { friendsHandlers } from './handlers/friends';
import { homeHandlers } from './handlers/home';
import { loginHandlers } from './handlers/login';
import { meHandlers } from './handlers/me';
import { placeHandlers } from './handlers/place';
import { squareHandlers } from './handlers/square';

/** Every route's handler by name (the route table names them); each name is given once. */
export const RouteHandler = {
  /** A path without a route: an empty page (the router writes the console line). */
  notFoundHandler: new Handler(() => null, true),
  ...appHandlers,
  ...loginHandlers,
  ...homeHandlers,
  ...friendsHandlers,
  ...meHandlers,
  ...placeHandlers,
  ...squareHandlers,
};
