import { useEffect } from 'react';

import { useUpgradeFailed } from '../data/databaseStatus';
import { showNotice, UPGRADE_FAILED } from '../services/notice';

/**
 * Says once, through the notice layer, that the copy kept its older dictionary: the
 * app goes on with it, and the upgrade is tried again at the next start.
 */
export function UpgradeFailedNotice() {
  const failed = useUpgradeFailed();
  useEffect(() => {
    if (failed) showNotice(UPGRADE_FAILED);
  }, [failed]);
  return null;
}
