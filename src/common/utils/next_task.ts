// A later task of the page, for work that should not share the current one (so the browser can
// draw in between). A message the page posts to itself, not a timer: a held test clock (the
// browser tests' and the unit tests' fake timers) does not hold it back.

export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
