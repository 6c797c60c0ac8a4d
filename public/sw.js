/*
 * Keeps the app shell (the page, its bundle, fonts and pictures of the build) so the app opens
 * without a network. The service's answers are never kept: they belong to one user at one moment.
 */
const SHELL_CACHE = 'vuze-shell-v2';
const SHELL = ['/', '/manifest.json', '/register-sw.js', '/icons/app_icon.png', '/icons/adaptive_icon.png'];
// Files of the build are named after their content, so a kept copy never goes stale.
const HASHED = /^\/(_expo\/static|assets)\//;
const NEVER_KEPT = /^\/(rest|media|__test__)\//;

const CHUNK = /"(\/_expo\/static\/js\/[^"]+\.js)"/g;

/**
 * The bundle and styles the page names, and the chunks those scripts load later (the screens
 * after the start screen), so the first offline start has them too.
 */
async function filesNamedBy(page) {
  const html = await page.clone().text();
  const named = [...html.matchAll(/(?:src|href)="(\/_expo\/static\/[^"]+)"/g)].map((match) => match[1]);
  const files = new Set(named);
  for (const script of named.filter((file) => file.endsWith('.js'))) {
    const answer = await fetch(script);
    if (!answer.ok) throw new Error(`${script} answered ${answer.status}`);
    for (const match of (await answer.text()).matchAll(CHUNK)) files.add(match[1]);
  }
  return [...files];
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL_CACHE);
      const page = await fetch('/', { cache: 'no-cache' });
      if (!page.ok) throw new Error(`The app page answered ${page.status}`);
      await cache.put('/', page.clone());
      await cache.addAll([...SHELL.filter((path) => path !== '/'), ...(await filesNamedBy(page))]);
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

/** The newest copy while online, kept under `key`; the kept one without a network. */
async function networkFirst(request, key) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const answer = await fetch(request);
    // Only the app page itself stands for "/", not a picture or file opened in the tab.
    const keep = answer.ok && (key !== '/' || answer.headers.get('content-type')?.includes('text/html'));
    if (keep) await cache.put(key, answer.clone());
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
  // Every address is the one app page, kept once under "/".
  if (request.mode === 'navigate') event.respondWith(networkFirst(request, '/'));
  else if (HASHED.test(url.pathname)) event.respondWith(keptFirst(request));
  else if (SHELL.includes(url.pathname)) event.respondWith(networkFirst(request, url.pathname));
});
