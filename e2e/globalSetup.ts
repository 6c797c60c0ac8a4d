/*
 * Starts the service, writes its address, process id and data directory to a temporary JSON file,
 * and keeps the service object on `globalThis` for the teardown.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';

import { startService } from './service';

export const STATE_FILE = join(tmpdir(), 'vuze-e2e-service.json');

export default async function globalSetup() {
  const service = await startService();
  writeFileSync(STATE_FILE, JSON.stringify({ baseUrl: service.baseUrl, pid: service.process.pid, dataDir: service.dataDir }));
  (globalThis as { vuzeService?: unknown }).vuzeService = service;
}
