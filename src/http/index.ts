// The server client: the core and every area's operations. The app imports the client from
// here. Importing wires nothing, and what an importer does not use stays out of its chunk.
// Start-up attaches the operations with `attachHttpOperations()`: stand-ins that load an area's
// module on its first call. Tests attach them all with `use(...httpOperations)`.
import type { HttpManager as Client } from './http_manager';
import { accountOperations, type AccountOperations } from './operations/account';
import { authOperations, type AuthOperations } from './operations/auth';
import { cardOperations, type CardOperations } from './operations/cards';
import { fitnessOperations, type FitnessOperations } from './operations/fitness';
import { friendOperations, type FriendOperations } from './operations/friends';
import { placeOperations, type PlaceOperations } from './operations/place';
import { profileOperations, type ProfileOperations } from './operations/profile';
import { scheduleOperations, type ScheduleOperations } from './operations/schedule';
import { squareOperations, type SquareOperations } from './operations/square';
import { statsOperations, type StatsOperations } from './operations/stats';

declare module './http_manager' {
  // The client carries every area's operations once start-up has attached them.
  interface HttpManager
    extends
      AccountOperations,
      AuthOperations,
      CardOperations,
      FitnessOperations,
      FriendOperations,
      PlaceOperations,
      ProfileOperations,
      ScheduleOperations,
      SquareOperations,
      StatsOperations {}
}

/** Every area's operations, for `HttpManager.use` at start-up. */
export const httpOperations = [
  accountOperations,
  authOperations,
  cardOperations,
  fitnessOperations,
  friendOperations,
  placeOperations,
  profileOperations,
  scheduleOperations,
  squareOperations,
  statsOperations,
] as const;

// Each area's inputs, failures and helpers, for the pages.
export * from './operations/account';
export * from './operations/auth';
export * from './operations/cards';
export * from './operations/fitness';
export * from './operations/friends';
export * from './operations/place';
export * from './operations/profile';
export * from './operations/schedule';
export * from './operations/square';
export * from './operations/stats';

/**
 * Start-up's wiring, loaded apart from the app's first load: the client with every area's
 * operations attached as stand-ins that load their area on its first call.
 */
export async function attachHttpOperations(): Promise<Client> {
  const [{ HttpManager }, { lazyHttpOperations }] = await Promise.all([
    import('./http_manager'),
    import('./lazy_operations'),
  ]);
  return HttpManager._singleton.use(...lazyHttpOperations);
}

export { HttpManager, HttpFailure, httpManager, REQUEST_TIMEOUT_MS } from './http_manager';
