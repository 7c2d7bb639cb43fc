import { CorvantixController, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { sp } from '../../widgets/design_units.ts';

/** The History tab's controller until the History screen lands; made anew on every visit. */
export class HistoryTabController extends CorvantixController {
  static override readonly typeName = 'HistoryTabController';
}

/** A tab whose screen is not built yet: its title on the page background. */
export function TabPlaceholder({
  title,
  testId,
}: {
  readonly title: string;
  readonly testId: string;
}): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#13171B',
        color: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600 }}>{translate(title)}</h1>
    </div>
  );
}
