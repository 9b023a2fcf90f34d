interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Settles in a later task of the event loop, so the browser may paint and handle input before the
 * caller goes on. A resolved promise would not: microtasks run within the current task.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
