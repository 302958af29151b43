/** Resolves in a task of its own, so that the page can paint and answer taps in between. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Runs `attempt` until it succeeds: again after each pause of `pauses`, in turn; rejects with
 * the last failure once they are spent. `onRetry` hears each new try with its pause.
 */
export async function withRetries<T>(
  attempt: () => Promise<T>,
  pauses: readonly number[],
  onRetry: (pause: number, error: unknown) => void = () => undefined,
): Promise<T> {
  for (let index = 0; ; index += 1) {
    try {
      return await attempt();
    } catch (error) {
      const pause = pauses[index];
      if (pause === undefined) throw error;
      onRetry(pause, error);
      await new Promise((resolve) => setTimeout(resolve, pause));
    }
  }
}
