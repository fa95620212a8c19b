import { useEffect, useSyncExternalStore } from 'react';

/** A part of the app that the browser fetches when it is first needed (code, an icon font). */
export type PartState<T> =
  { status: 'loading' } | { status: 'ready'; value: T } | { status: 'failed' };

export type LoadablePart<T> = {
  state(): PartState<T>;
  /** Starts the first load; later calls do nothing, so a part that failed waits for `retry`. */
  load(): void;
  /** Loads again a part that failed. */
  retry(): void;
};

const LOADING = { status: 'loading' } as const;
const FAILED = { status: 'failed' } as const;

const failedParts = new Set<LoadablePart<unknown>>();
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * A part loaded by `fetch` once it is first needed; `ready` gives one that is there from
 * the start (a phone carries everything). A failed load is kept until the user asks for
 * another try, so a screen that cannot be drawn says so once instead of flickering.
 */
export function loadablePart<T>(
  fetch: () => Promise<T>,
  options: { ready?: T } = {},
): LoadablePart<T> {
  let current: PartState<T> =
    'ready' in options ? { status: 'ready', value: options.ready as T } : LOADING;
  let tried = current.status === 'ready';
  let inFlight = false;

  const start = () => {
    inFlight = true;
    fetch().then(
      (value) => {
        inFlight = false;
        current = { status: 'ready', value };
        failedParts.delete(part);
        notify();
      },
      () => {
        inFlight = false;
        current = FAILED;
        failedParts.add(part);
        notify();
      },
    );
  };

  const part: LoadablePart<T> = {
    state: () => current,
    load() {
      if (tried) return;
      tried = true;
      start();
    },
    retry() {
      if (current.status !== 'failed' || inFlight) return;
      current = LOADING;
      notify();
      start();
    },
  };
  return part;
}

/** The part's state, starting its load when first used. */
export function usePart<T>(part: LoadablePart<T>): PartState<T> {
  const state = useSyncExternalStore(subscribe, part.state);
  useEffect(() => part.load(), [part]);
  return state;
}

/** Whether some part of the app could not be loaded (and has not loaded since). */
export function useSomePartFailed(): boolean {
  return useSyncExternalStore(subscribe, () => failedParts.size > 0);
}

/** Loads again every part that failed, as "Try again" asks. */
export function retryFailedParts(): void {
  for (const part of [...failedParts]) part.retry();
}
