import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { PreparingProvider } from '../provider/app_scope';

/**
 * Builds `children` ahead of being shown. A screen built ahead (a preloaded route on the phone,
 * the stack under the splash's cover in the browser) mounts hidden (`shown` false); its content
 * is then built as a transition, in slices that yield to anything else, and committed with its
 * layout and effects while the screen is still hidden, so that showing it later only reveals it. While it is not shown, views inside see `usePreparing()`
 * true: scope lookups create nothing, and views with outward effects (the banner's ad request)
 * hold them back until the screen appears. They are let go in a transition of their own once
 * the screen is shown: the navigator's change that shows it is rendered in one piece, and the
 * banner view, the status bar and the controller need not be part of it.
 */
export function Prepared({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(shown);
  const [released, setReleased] = useState(shown);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  useEffect(() => {
    if (shown && !released) startTransition(() => setReleased(true));
  }, [shown, released]);
  // Shown before the build came round (a slow device): build it now, at once.
  return <PreparingProvider value={!released}>{built || shown ? children : null}</PreparingProvider>;
}
