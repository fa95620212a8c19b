import { useEffect, useRef, useSyncExternalStore } from 'react';

/**
 * Where the database stands, for screens that say so:
 * - `opening`: the first open of the run is under way;
 * - `open`: statements run;
 * - `elsewhere`: another tab of the app holds the browser's copy (this one waits for it);
 * - `failed`: the copy could not be opened; each statement tries again.
 */
export type DatabaseStatus = 'opening' | 'open' | 'elsewhere' | 'failed';

let status: DatabaseStatus = 'opening';
const listeners = new Set<() => void>();

export function setDatabaseStatus(next: DatabaseStatus): void {
  if (next === status) return;
  status = next;
  for (const listener of [...listeners]) listener();
}

export function getDatabaseStatus(): DatabaseStatus {
  return status;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useDatabaseStatus(): DatabaseStatus {
  return useSyncExternalStore(subscribe, getDatabaseStatus);
}

let upgradeFailed = false;
const upgradeListeners = new Set<() => void>();

/** Marks that this run's copy could not be brought up to the packaged dictionary. */
export function setUpgradeFailed(failed: boolean): void {
  if (failed === upgradeFailed) return;
  upgradeFailed = failed;
  for (const listener of [...upgradeListeners]) listener();
}

function subscribeUpgrade(listener: () => void): () => void {
  upgradeListeners.add(listener);
  return () => {
    upgradeListeners.delete(listener);
  };
}

export function getUpgradeFailed(): boolean {
  return upgradeFailed;
}

/** Whether the last open of the database failed to upgrade it (it serves the older copy). */
export function useUpgradeFailed(): boolean {
  return useSyncExternalStore(subscribeUpgrade, getUpgradeFailed);
}

/**
 * Runs `reload` when the database opens after statements have failed for want of it
 * (another tab held it), so what a screen loaded then comes in by itself.
 */
export function useReloadWhenDatabaseOpens(reload: () => void): void {
  const current = useDatabaseStatus();
  const previous = useRef(current);
  const latest = useRef(reload);
  useEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    const was = previous.current;
    previous.current = current;
    if (current === 'open' && (was === 'elsewhere' || was === 'failed')) latest.current();
  }, [current]);
}
