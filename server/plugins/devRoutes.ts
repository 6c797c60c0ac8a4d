import fp from 'fastify-plugin';
import { forgetStatements } from '../catalogue';
import { registerDevPush } from '../devPush';
import { ENDPOINTS } from '../endpoints';
import { registerFaults } from '../faults';
import { seedDatabase } from '../seed';

type DevOptions = {
  apiKey: string;
  /** The open push channel; without it its two addresses answer that it is off. */
  push: boolean;
  /** The fault switches of the browser tests (test mode); without them their paths do not exist. */
  faults: boolean;
  seedListings?: number;
};

/** What stands in for the outside world on one machine: push and the switches that make endpoints fail. */
export default fp<DevOptions>(
  async (app, options) => {
    const { service, brakes } = app;
    registerDevPush(app, {
      enabled: options.push,
      apiKey: options.apiKey,
      brake: (request) => brakes.take('__dev__/push', request.ip),
    });
    if (!options.faults) return;
    // The fault switches reach every endpoint's requests, so they share the endpoints' scope.
    registerFaults(app, new Set(Object.keys(ENDPOINTS)), () => {
      forgetStatements(service.db);
      seedDatabase(service.db, { now: service.now(), listings: options.seedListings });
    });
  },
  { name: 'devRoutes', dependencies: ['service', 'brakes'] },
);
