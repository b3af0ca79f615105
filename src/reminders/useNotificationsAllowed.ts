import { useEffect, useRef, useState } from 'preact/hooks';
import { onVisible } from '../platform/appShellEvents';
import { companion } from '../platform/companion';

/**
 * Whether the companion may post notifications, read on opening and on every
 * return to the app. No status (preview mode, a failed read) counts as
 * allowed, so the screen never warns about what it cannot know.
 */
export function useNotificationsAllowed(): { allowed: boolean; reread: () => void } {
  const [allowed, setAllowed] = useState(true);
  // Only the newest read may set the state; an older one answering late is dropped.
  const latest = useRef(0);

  const read = () => {
    const n = ++latest.current;
    void companion.status().then((status) => {
      if (n === latest.current) setAllowed(status ? status.notifications : true);
    });
  };

  useEffect(() => {
    read();
    const off = onVisible(read);
    return () => {
      latest.current = -1;
      off();
    };
  }, []);

  return { allowed, reread: read };
}

