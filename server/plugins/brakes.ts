import fp from 'fastify-plugin';
import { Brakes, type BrakeLimits } from '../attempts';

declare module 'fastify' {
  interface FastifyInstance {
    /** The counters against guessing, kept in the database so that every process on it shares them. */
    brakes: Brakes;
  }
}

export default fp<BrakeLimits>(
  async (app, limits) => {
    const { windowMs, perAddress, perAccount } = limits;
    app.decorate('brakes', new Brakes(app.service.db, { windowMs, perAddress, perAccount }, () => app.service.now().getTime()));
  },
  { name: 'brakes', dependencies: ['service'] },
);
