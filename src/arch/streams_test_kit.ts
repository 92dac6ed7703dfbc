import { asapScheduler } from "rxjs";

/**
 * Resolves once every value already handed to a stream that delivers on the asap scheduler (a
 * bloc's states and single results, the log store's updates) has been delivered: those go out
 * in order, and this is scheduled after them. Tests only.
 */
export function delivered(): Promise<void> {
  return new Promise((resolve) => asapScheduler.schedule(() => resolve()));
}
