import { useEffect, useRef } from 'react';

/** True while the page is mounted: replies after it closed change nothing. */
export function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
