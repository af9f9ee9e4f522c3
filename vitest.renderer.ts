// The unit tests' renderer glue: Testing Library's React package takes its `act` from here (it
// stands for react-dom/test-utils, see renderer_aliases.ts), so that a test waits for the
// renderer as it would with React.

import { setImmediate } from 'node:timers';
import { options } from 'preact';
import { act as preactAct } from 'preact/test-utils';

export * from 'preact/test-utils';

// Preact runs effects after the next animation frame, which tests stub or never reach; here they
// run once the current task's work is done, as React's test renderer runs them.
options.requestAnimationFrame = (flush) => queueMicrotask(flush);

// node's own setImmediate: fake timers replace only the global one.
const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Preact's act, and for an async callback what React's act does besides: once the callback has
 * settled, one more task for the work it started, whose renders and effects are then flushed.
 */
export function act(callback: () => unknown): Promise<void> {
  let isAsync = false;
  const done = preactAct(() => {
    const result = callback();
    if (typeof (result as PromiseLike<unknown> | null)?.then !== 'function') return;
    isAsync = true;
    return Promise.resolve(result).then(() => {});
  });
  if (!isAsync) return done;
  return done.then(nextTask).then(() => preactAct(() => {}));
}
