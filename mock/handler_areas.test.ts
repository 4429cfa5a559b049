import { expect, it } from 'vitest';
import { handlerAreas } from './handler_areas';
import { handlers } from './handlers';

const names = (list: readonly { info: { method: unknown; path: unknown } }[]) =>
  list.map(({ info }) => `${String(info.method)} ${String(info.path)}`);

it('the areas loaded one by one are every handler of the stand-in server, in its order', async () => {
  const loaded = (await Promise.all(handlerAreas.map((load) => load()))).flat();
  expect(loaded).toHaveLength(handlers.length);
  expect(names(loaded)).toEqual(names(handlers));
  // The same handler objects: the request log and the faults are the same ones.
  loaded.forEach((handler, i) => expect(handler).toBe(handlers[i]));
});
