// Kept out of the bundle so the app shell is cached even when the bundle itself fails to start.
if ('serviceWorker' in navigator) {
  const register = () =>
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error) => {
      console.warn('The app will not open offline: ' + (error && error.message));
    });
  window.addEventListener('load', () => {
    // Its first install downloads every chunk of the build: once the start screen has drawn, that
    // no longer stands in the way of the start screen's own requests.
    if (window.requestIdleCallback) window.requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 200);
  });
}
