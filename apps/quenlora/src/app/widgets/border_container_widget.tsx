import type { ReactNode } from 'react';
import { r, w } from './design_units.ts';

/** A white frame 2 W wide with the given corner radius; the child is clipped to 12 R. */
export function BorderContainerWidget({
  children,
  radius,
}: {
  readonly children: ReactNode;
  readonly radius: number;
}): ReactNode {
  return (
    <div style={{ border: `${w(2)} solid #FFFFFF`, borderRadius: r(radius), boxSizing: 'border-box' }}>
      <div style={{ borderRadius: r(12), overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
