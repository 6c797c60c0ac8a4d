/*
 * Stops the service that the setup left on `globalThis`, if there is one.
 */
import { stopService, type RunningService } from './service';

export default async function globalTeardown() {
  const service = (globalThis as { vuzeService?: RunningService }).vuzeService;
  if (service) await stopService(service);
}
