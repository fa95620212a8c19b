import type { PrintService } from './printTypes';

// Phones have no print of the app's page.
export const PrintArea: PrintService['PrintArea'] = () => null;
