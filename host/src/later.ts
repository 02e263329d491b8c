// "Later, on the UI thread": a task of its own after the caller's, through a message channel so
// that tests with a paused fake clock still see page-to-page calls and events arrive.
const queue: (() => void)[] = [];
let channel: MessageChannel | undefined;

export function later(fn: () => void): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const job = queue.shift();
      if (!job) return;
      try {
        job();
      } catch (err) {
        console.error(err);
      }
    };
  }
  queue.push(fn);
  channel.port2.postMessage(0);
}
