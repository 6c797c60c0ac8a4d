/*
 * Requests the two site pages and the font files through Fastify's `inject`, which needs no
 * network round trip, and checks the text, status and bytes that come back. One server is started
 * before the tests and shared by them. The page checks match the CSS text exactly, spacing
 * included, so reformatting the style block of the page template can break them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { startServer, type TestServer } from './testing';

/** The About Us and Terms pages, drawn in the app's fonts and colours under the app's own header. */

let server: TestServer;

beforeAll(async () => {
  server = await startServer();
});

afterAll(async () => {
  await server.close();
});

const PAGES = [['/about_us.php'], ['/terms_and_condition.php']];

test.each(PAGES)('%s is drawn in the app’s faces, loaded from the site itself', async (url) => {
  const html = (await server.app.inject({ method: 'GET', url })).body;
  expect(html).toContain('@font-face { font-family: "GeosansLight"; src: url("/site/fonts/GeosansLight.ttf")');
  expect(html).toContain('@font-face { font-family: "Geo-Bold"; src: url("/site/fonts/Geo-Bold.ttf")');
  expect(html).toMatch(/body \{ font-family: "GeosansLight"/);
  expect(html).not.toMatch(/Arial|Roboto|Segoe|-apple-system/);
});

test.each(PAGES)('%s draws no band of its own under the app’s yellow header, and only the app’s colours', async (url) => {
  const html = (await server.app.inject({ method: 'GET', url })).body;
  const style = /<style>([\s\S]*)<\/style>/.exec(html)![1];
  // The lookahead lets white pass and refuses another hex background: `background: #F76B2B` would
  // fail here.
  expect(style).not.toMatch(/background:\s*#(?!FFFFFF)/i);
  // Upper-casing first makes `#ffffff` and `#FFFFFF` count as one colour.
  const colours = new Set((style.match(/#[0-9a-f]{6}\b/gi) ?? []).map((colour) => colour.toUpperCase()));
  // black, white, the description headings' orange and the hint grey of the colour table.
  expect([...colours].sort()).toEqual(['#000000', '#6D6D6D', '#F76B2B', '#FFFFFF']);
});

test.each([['GeosansLight.ttf'], ['Geo-Bold.ttf']])('the site serves the app’s own %s', async (file) => {
  const reply = await server.app.inject({ method: 'GET', url: `/site/fonts/${file}` });
  expect(reply.statusCode).toBe(200);
  expect(reply.headers['content-type']).toBe('font/ttf');
  expect(reply.rawPayload.equals(fs.readFileSync(path.join(__dirname, '..', 'app', 'fonts', file)))).toBe(true);
});

// The slashes are written as %2F so that each name stays one path segment and reaches the `:name`
// route, instead of being resolved as a path beforehand.
test.each([['LICENSE-Quicksand.txt'], ['README.md'], ['..%2F..%2Fpackage.json'], ['%2E%2E%2Fserver%2Fapp.ts'], ['nothing.ttf']])(
  'no other file is served from there: %s',
  async (name) => {
    const reply = await server.app.inject({ method: 'GET', url: `/site/fonts/${name}` });
    expect(reply.statusCode).toBe(404);
  },
);
