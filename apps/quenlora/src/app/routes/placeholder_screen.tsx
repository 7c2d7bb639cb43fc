import { currentNavigator, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';

/** Props of `PlaceholderScreen`. */
export interface PlaceholderScreenProps {
  /** The route the screen stands in for ("/ai-aging"). */
  readonly routeName: string;
}

/**
 * Stands in for a screen that is not built yet: names its route and offers a way back. It reads
 * no route argument, so any route can show it whatever it was opened with.
 */
export function PlaceholderScreen({ routeName }: PlaceholderScreenProps): ReactNode {
  return (
    <div
      data-testid="placeholder-screen"
      data-route={routeName}
      style={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        background: '#13171B',
        color: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
        textAlign: 'center',
      }}
    >
      <h1 style={{ margin: 0, fontSize: 20, fontWeight: 600 }}>{routeName}</h1>
      <p style={{ margin: 0, fontSize: 14 }}>{translate('This screen is not built yet.')}</p>
      <button
        type="button"
        onClick={() => currentNavigator().maybePop()}
        style={{
          height: 40,
          padding: '0 24px',
          border: '1px solid #FFFFFF',
          borderRadius: 8,
          background: 'transparent',
          color: '#FFFFFF',
          fontFamily: 'inherit',
          fontSize: 14,
          cursor: 'pointer',
        }}
      >
        {translate('Back')}
      </button>
    </div>
  );
}
