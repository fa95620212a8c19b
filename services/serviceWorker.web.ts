import type { ServiceWorkerService } from './serviceWorkerTypes';

// Written by scripts/exportWeb.mjs at export; it precaches every file of the export. A new
// export's worker waits until every window of the app is closed, so the page this runs in
// keeps the export it started with; the first worker takes this page as soon as it is active.
export const SERVICE_WORKER_URL = '/sw.js';

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && navigator.serviceWorker
    ? navigator.serviceWorker
    : null;
}

function register(container: ServiceWorkerContainer): void {
  container
    .register(SERVICE_WORKER_URL)
    .catch((error: unknown) => console.error('Service worker registration failed:', error));
}

function registerServiceWorker(): void {
  const container = workers();
  // The development server has no worker, and one would cache what is being edited.
  if (!container || __DEV__) return;
  // Its downloads wait for the page's own, so the first visit paints as fast as before.
  if (document.readyState === 'complete') register(container);
  else window.addEventListener('load', () => register(container), { once: true });
}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerService;
export { registerServiceWorker };
