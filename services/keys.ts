import type { KeyService } from './keysTypes';

// Phones are used by touch; a hardware keyboard's own navigation is the system's.
export const useKeyShortcuts: KeyService['useKeyShortcuts'] = () => undefined;
