import type { RunningService } from './service';

export default async function globalTeardown() {
  const service = (globalThis as { vuzeService?: RunningService }).vuzeService;
  if (!service) return;
  service.process.kill('SIGTERM');
  await new Promise((resolve) => {
    const timer = setTimeout(() => {
      service.process.kill('SIGKILL');
      resolve(undefined);
    }, 5000);
    service.process.once('exit', () => {
      clearTimeout(timer);
      resolve(undefined);
    });
  });
}
