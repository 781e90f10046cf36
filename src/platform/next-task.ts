// Yielding to the page between slices of long work.

/**
 * A task later, by a message: a hidden page's timers wait a second, and test clocks leave a
 * message alone. Where there is no channel, a zero timeout stands in.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
