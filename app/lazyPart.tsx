import { useEffect, useRef, type ComponentType } from 'react';

import { focusScreenHeading } from '../services/focus';
import { usePart, type LoadablePart } from '../widgets/loadablePart';

// While a chunk is on its way the component draws nothing; one that cannot be fetched
// leaves it blank, and the app's notice says so and offers to try again.
export function lazyComponent<M, K extends keyof M>(part: LoadablePart<M>, name: K): M[K] {
  function Lazy(props: object) {
    const state = usePart(part);
    const ready = state.status === 'ready';
    const waited = useRef(!ready);
    // A screen shown before its code arrived had its focus put on its header's heading;
    // once drawn, focus goes where it would have gone, unless the user has moved it on.
    useEffect(() => {
      if (!ready || !waited.current) return;
      waited.current = false;
      if (document.activeElement?.getAttribute('role') !== 'heading') return;
      requestAnimationFrame(() => setTimeout(focusScreenHeading, 0));
    }, [ready]);
    if (state.status !== 'ready') return null;
    const Loaded = state.value[name] as ComponentType<object>;
    return <Loaded {...props} />;
  }
  Lazy.displayName = `Lazy${String(name)}`;
  return Lazy as M[K];
}
