import { useEffect } from 'react';

import { initiatePermission } from '../services/reminders';
import { registerServiceWorker } from '../services/serviceWorker';

/** Work the root starts once, after its first creation, without waiting for it. */
export function useAppStart(): void {
  useEffect(() => {
    void initiatePermission();
    registerServiceWorker();
  }, []);
}
