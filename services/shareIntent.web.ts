import type { ShareIntentService } from './shareIntentTypes';

// In a browser both arrive as the page's own address: the manifest's share target opens
// /?shared=…, and the app's linking config reads it like any other address.

export const useSharedText: ShareIntentService['useSharedText'] = () => {};

export const useOpenedAddress: ShareIntentService['useOpenedAddress'] = () => {};
