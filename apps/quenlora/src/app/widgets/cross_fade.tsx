import { timers } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';

const KEYFRAMES =
  '@keyframes cross-fade-in { from { opacity: 0; } to { opacity: 1; } }' +
  '@keyframes cross-fade-out { from { opacity: 1; } to { opacity: 0; } }';

/** Props of `CrossFade`. */
export interface CrossFadeProps {
  /** Names what `children` show; a new name fades the new view in over the old one. */
  readonly viewKey: string;
  /** Length of the fade in milliseconds. */
  readonly ms: number;
  readonly children: ReactNode;
}

/**
 * A view that cross-fades to a new child whenever `viewKey` changes: the leaving view stays
 * under the new one, fading out and unable to take taps, until the fade is over. Each view keeps
 * its key from shown to leaving, so it is not built anew as it goes.
 */
export function CrossFade({ viewKey, ms, children }: CrossFadeProps): ReactNode {
  const shown = useRef<{ key: string; node: ReactNode }>({ key: viewKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | undefined>(undefined);
  if (shown.current.key !== viewKey) {
    const previous = shown.current;
    shown.current = { key: viewKey, node: children };
    // Set during the render that saw the change, so the old view never blinks out.
    if (leaving?.key !== previous.key) setLeaving(previous);
  } else {
    shown.current = { key: viewKey, node: children };
  }
  useEffect(() => {
    if (leaving === undefined) return;
    const handle = timers().setTimeout(() => setLeaving(undefined), ms);
    return () => timers().clearTimeout(handle);
  }, [leaving, ms]);
  const layer = { position: 'absolute', inset: 0 } as const;
  return (
    <div data-testid="cross-fade" data-view={viewKey} style={{ position: 'relative', height: '100%' }}>
      <style>{KEYFRAMES}</style>
      {leaving !== undefined && leaving.key !== viewKey && (
        <div
          key={leaving.key}
          data-step-layer={leaving.key}
          aria-hidden="true"
          inert
          style={{ ...layer, pointerEvents: 'none', animation: `cross-fade-out ${ms}ms ease forwards` }}
        >
          {leaving.node}
        </div>
      )}
      <div
        key={viewKey}
        data-step-layer={viewKey}
        style={{ ...layer, animation: `cross-fade-in ${ms}ms ease` }}
      >
        {children}
      </div>
    </div>
  );
}
