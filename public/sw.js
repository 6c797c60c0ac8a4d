/*
 * Keeps the app shell (the page, its bundle, fonts and pictures of the build) so the app opens
 * without a network. The service's answers are never kept: they belong to one user at one moment.
 */
const SHELL_CACHE = 'vuze-shell-v3';
const SHELL = ['/', '/manifest.json', '/register-sw.js', '/icons/app_icon.png', '/icons/adaptive_icon.png'];
// Files of the build are named after their content, so a kept copy never goes stale.
const HASHED = /^\/(_expo\/static|assets)\//;
const NEVER_KEPT = /^\/(rest|media|__test__)\//;

const CHUNK = /"(\/_expo\/static\/js\/[^"]+\.js)"/g;
// The fonts and pictures the bundle names: the header, the bottom bar and the start screen need them at once.
const ASSET = /"(\/assets\/[^"?#]+\.(?:ttf|otf|woff2?|png|jpe?g|gif|webp))"/g;
// Only the app's own page registers this worker; the service's other pages (terms, short links) do not.
const APP_PAGE_MARK = 'src="/register-sw.js"';

/** A kept copy, or the network's answer (kept for next time) when there is none yet. */
async function keptOrFetched(cache, path) {
  const kept = await cache.match(path);
  if (kept) return kept;
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  await cache.put(path, answer.clone());
  return answer;
}

/**
 * The bundle and styles the page names, the chunks those scripts load later (the screens after the
 * start screen) and the fonts and pictures they name, so an offline start has them all.
 */
async function filesNamedBy(cache, html) {
  const named = [...html.matchAll(/(?:src|href)="(\/(?:_expo\/static|assets)\/[^"]+)"/g)].map((match) => match[1]);
  const files = new Set(named);
  for (const script of named.filter((file) => file.endsWith('.js'))) {
    const text = await (await keptOrFetched(cache, script)).text();
    for (const match of text.matchAll(CHUNK)) files.add(match[1]);
    for (const match of text.matchAll(ASSET)) files.add(match[1]);
  }
  return [...files];
}

/** Keeps what the app page needs that is not kept yet. */
async function keepFilesOf(cache, html) {
  const missing = [];
  for (const file of await filesNamedBy(cache, html)) if (!(await cache.match(file))) missing.push(file);
  await cache.addAll(missing);
}

function isAppPage(html) {
  return html.includes(APP_PAGE_MARK);
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const page = await fetch('/', { cache: 'no-cache' });
      if (!page.ok) throw new Error(`The app page answered ${page.status}`);
      const html = await page.clone().text();
      await cache.put('/', page);
      await cache.addAll(SHELL.filter((path) => path !== '/'));
      await keepFilesOf(cache, html);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) if (name !== SHELL_CACHE) await caches.delete(name);
      await self.clients.claim();
    })(),
  );
});

/**
 * An address of the app opened in the tab: the newest page while online, kept as the shell when it
 * is the app's own page (with what it needs), and the kept shell without a network.
 */
async function appPage(event) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const answer = await fetch(event.request);
    const html = answer.ok && answer.headers.get('content-type')?.includes('text/html') ? await answer.clone().text() : '';
    if (isAppPage(html)) {
      await cache.put('/', answer.clone());
      event.waitUntil(keepFilesOf(cache, html).catch(() => undefined));
    }
    return answer;
  } catch (error) {
    const kept = await cache.match('/');
    if (kept) return kept;
    throw error;
  }
}

async function networkFirst(request, key) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok) await cache.put(key, answer.clone());
    return answer;
  } catch (error) {
    const kept = await cache.match(key);
    if (kept) return kept;
    throw error;
  }
}

async function keptFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok) await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NEVER_KEPT.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    // A page inside a frame (the web view of the terms) is the service's, never the app's shell.
    if (request.destination === 'document') event.respondWith(appPage(event));
  } else if (HASHED.test(url.pathname)) event.respondWith(keptFirst(request));
  // "/" is kept only from a navigation, where its answer can be told to be the app's page.
  else if (url.pathname !== '/' && SHELL.includes(url.pathname)) event.respondWith(networkFirst(request, url.pathname));
});
