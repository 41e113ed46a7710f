import { type RefObject, useEffect, useRef } from 'react';

/** True while the component is on the screen: an answer that comes later must leave it alone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
