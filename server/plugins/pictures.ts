import type { FastifyPluginAsync } from 'fastify';
import { loadPicture } from '../images';

/** The pictures of the listings, agents and banners, drawn once and kept in `mediaDir`. */
const pictures: FastifyPluginAsync<{ mediaDir: string }> = async (app, { mediaDir }) => {
  app.get('/media/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const png = await loadPicture(mediaDir, name);
    if (!png) return reply.code(404).send({ error: 'Not Found' });
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};

export default pictures;
