/**
 * Settles in a later turn of the event loop, once the work the current turn started has gone out
 * (a request just handed to the transport is sent first). setImmediate on Android and in Node; a
 * message port in the browser, which has no setImmediate and clamps timers.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof setImmediate === 'function') {
      setImmediate(resolve);
    } else if (typeof MessageChannel === 'function') {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    } else {
      setTimeout(resolve, 0);
    }
  });
}
