import { useEffect } from 'react';

/** Work the root starts once, after its first creation, without waiting for it. */
export function useAppStart(): void {
  useEffect(() => {}, []);
}
