import { createContext, type ReactNode, useContext, useLayoutEffect, useState } from 'react';

interface KeepAliveSlot {
  request(keep: boolean): () => void;
}

const SlotContext = createContext<KeepAliveSlot | null>(null);

/**
 * Asks the enclosing `LazyTabView` to keep this view mounted (hidden) while its tab is not
 * shown. Outside a lazily built parent there is nothing to keep and it does nothing.
 */
export function useKeepAlive(keep: boolean): void {
  const slot = useContext(SlotContext);
  useLayoutEffect(() => (slot === null || !keep ? undefined : slot.request(true)), [slot, keep]);
}

/** Keeps its child alive in a `LazyTabView`: hidden instead of dropped when another tab shows. */
export function KeepAlivePage({ children }: { children: ReactNode }) {
  useKeepAlive(true);
  return <>{children}</>;
}

function Slot({ active, children }: { active: boolean; children: ReactNode }) {
  const [requests, setRequests] = useState(0);
  const [built, setBuilt] = useState(active);
  const [slot] = useState<KeepAliveSlot>(() => ({
    request: () => {
      setRequests((n) => n + 1);
      return () => setRequests((n) => n - 1);
    },
  }));
  useLayoutEffect(() => {
    if (active) setBuilt(true);
    else if (requests === 0) setBuilt(false);
  }, [active, requests]);
  if (!active && !built) return null;
  return (
    <SlotContext.Provider value={slot}>
      <div
        data-tab-slot=""
        hidden={!active}
        inert={!active}
        style={{ display: active ? 'contents' : 'none' }}
      >
        {children}
      </div>
    </SlotContext.Provider>
  );
}

/**
 * A lazily built parent of tabs: builds only the shown child; a hidden child is removed (its
 * embedded controllers closed) unless it asked to be kept alive (`KeepAlivePage`, or the
 * keep-alive flag of `DisposableControllerBuilder`), in which case it stays mounted, hidden and
 * inert, with its state and controller.
 */
export function LazyTabView({ index, children }: { index: number; children: readonly ReactNode[] }) {
  return (
    <>
      {children.map((child, i) => (
        // Tabs are positional: a tab keeps its slot for the life of the view.
        <Slot key={i} active={i === index}>
          {child}
        </Slot>
      ))}
    </>
  );
}
