import { Fragment, useEffect, useState, type ReactElement } from 'react';

import type { FranchiseRouter } from '@/navigation/router';

type Entry = { id: number; element: ReactElement };

/**
 * Hosts modal content above whatever page the router shows. The root component cannot show a
 * dialog from its own place, so the router hands this host to whoever needs one.
 */
export function OverlayHostView({ router }: { router: FranchiseRouter }) {
  const [entries, setEntries] = useState<Entry[]>([]);

  useEffect(() => {
    let mounted = true;
    let nextId = 0;
    const detach = router.attachOverlay({
      isMounted: () => mounted,
      show(render) {
        const id = ++nextId;
        const close = () => setEntries((list) => list.filter((e) => e.id !== id));
        setEntries((list) => [...list, { id, element: render(close) }]);
      },
    });
    return () => {
      mounted = false;
      detach();
    };
  }, [router]);

  return (
    <>
      {entries.map((e) => (
        <Fragment key={e.id}>{e.element}</Fragment>
      ))}
    </>
  );
}
