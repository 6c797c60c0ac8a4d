// Kept out of the bundle so the app shell is cached even when the bundle itself fails to start.
if ('serviceWorker' in navigator) {
  window.addEventListener('load', function () {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch(function (error) {
      console.warn('The app will not open offline: ' + (error && error.message));
    });
  });
}
