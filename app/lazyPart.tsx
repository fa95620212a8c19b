import type { ComponentType } from 'react';

import { usePart, type LoadablePart } from '../widgets/loadablePart';

// While a chunk is on its way the component draws nothing; one that cannot be fetched
// leaves it blank, and the app's notice says so and offers to try again.
export function lazyComponent<M, K extends keyof M>(part: LoadablePart<M>, name: K): M[K] {
  function Lazy(props: object) {
    const state = usePart(part);
    if (state.status !== 'ready') return null;
    const Loaded = state.value[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  Lazy.displayName = `Lazy${String(name)}`;
  return Lazy as M[K];
}
