import { useEffect, useRef, useState } from 'preact/hooks';

export const LOOK_AGAIN_MS = 900;

/**
 * The word card's hide-and-show: every tap hides the word and starts its own
 * timer; each timer that ends shows it again. Timers die with the screen.
 */
export function useLookAgain(): { hidden: boolean; lookedAgain: boolean; lookAgain: () => void } {
  const [hidden, setHidden] = useState(false);
  const [lookedAgain, setLookedAgain] = useState(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const lookAgain = () => {
    setHidden(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setHidden(false);
      setLookedAgain(true);
    }, LOOK_AGAIN_MS);
    timers.current.add(timer);
  };

  return { hidden, lookedAgain, lookAgain };
}
