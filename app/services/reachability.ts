/**
 * Whether the latest request reached the service. A request that found no network says more than
 * the browser's own flag, which stays "online" on a network that leads nowhere.
 */
type Listener = () => void;

let reached = true;
const listeners = new Set<Listener>();

function set(next: boolean): void {
  if (next === reached) return;
  reached = next;
  for (const listener of listeners) listener();
}

export const reachability = {
  /** False after a request failed for want of a network, until one reaches the service again. */
  current: (): boolean => reached,
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  answered: (): void => set(true),
  unreachable: (): void => set(false),
};
