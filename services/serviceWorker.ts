import type { ServiceWorkerService } from './serviceWorkerTypes';

/** The app on a phone ships with everything it needs: nothing to register. */
function registerServiceWorker(): void {}

export const serviceWorker = { registerServiceWorker } satisfies ServiceWorkerService;
export { registerServiceWorker };
