/// <reference lib="webworker" />
// A tiny job for the web worker host test: greets with its start message and echoes what it gets.
const scope = self as unknown as DedicatedWorkerGlobalScope;
let started = false;
scope.addEventListener('message', (event: MessageEvent) => {
  if (!started) {
    started = true;
    scope.postMessage({ started: event.data });
    return;
  }
  if (event.data?.crash) throw new Error(event.data.crash);
  scope.postMessage({ echo: event.data });
});
