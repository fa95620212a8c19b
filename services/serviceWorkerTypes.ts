export type ServiceWorkerService = {
  /**
   * Makes the app work offline where the platform needs it (the browser): started once by
   * the root, does its work after the page has loaded, never throws.
   */
  registerServiceWorker(): void;
};
