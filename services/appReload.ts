import { reloadAppAsync } from 'expo';

/** Starts the app afresh from its bundle: a page reload in the browser, a JS reload on phones. */
export function reloadApp(): void {
  reloadAppAsync('Reload after an error').catch((error: unknown) =>
    console.error('Could not reload:', error),
  );
}
