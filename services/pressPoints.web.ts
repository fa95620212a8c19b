import type { watchPressPoints as Contract, PressPoint } from './pressPoints';

export type { PressPoint };

/** Hears every pointer that goes down anywhere in the page, before any element does. */
export const watchPressPoints: typeof Contract = (listener) => {
  globalThis.document?.addEventListener(
    'pointerdown',
    (event) => listener({ at: Date.now(), x: event.pageX, y: event.pageY }),
    { capture: true, passive: true },
  );
};
