import { useEffect, useRef } from 'preact/hooks';

/** False once the component has gone: work that outlives a closed sheet must not touch its state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
