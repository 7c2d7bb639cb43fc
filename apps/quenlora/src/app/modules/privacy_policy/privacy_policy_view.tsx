/*
 * Shows the privacy page the controller has accepted, or a short message when it accepted none.
 * The address is settled when the controller is built, so the page holds no state and picks one of
 * two layouts: the fallback, or a sandboxed frame with a browser link below it. Both sit under the
 * same header, whose back button asks the current navigator to go back and does nothing when there
 * is none.
 */
import { corvantixView, maybeCurrentNavigator, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { h, sp, w } from '../../widgets/design_units.ts';
import { MIRROR_CSS } from '../../widgets/scaffolds.tsx';
import { PrivacyPolicyController } from './privacy_policy_controller.ts';

/**
 * Hidden from assistive technology and kept out of the focus order, since the button around it
 * carries the spoken name through its aria-label.
 */
function BackIcon(): ReactNode {
  return (
    <svg
      width="24"
      height="24"
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className="mirror-in-rtl"
    >
      <path
        d="M15 5l-7 7 7 7"
        stroke="#3F3F3F"
        strokeWidth="2.4"
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The link appears only with an address. PrivacyPage passes undefined, as a refused address must
 * not be offered for opening either, so there the message stands alone.
 */
function Fallback({ address }: { readonly address: URL | undefined }): ReactNode {
  return (
    <div
      data-testid="privacy-fallback"
      style={{
        padding: w(24),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: h(16),
        textAlign: 'center',
        color: '#13171B',
      }}
    >
      <p style={{ margin: 0, fontSize: sp(14) }}>{translate('The privacy policy cannot be shown here.')}</p>
      {address === undefined ? null : <OpenInBrowser href={address.href} />}
    </div>
  );
}

/** The way out to the browser: the app's font, and a whole finger's target (48 x 48 at least). */
function OpenInBrowser({ href }: { readonly href: string }): ReactNode {
  // The minimum sizes are plain pixels, not the scaled units used for the text, so the target
  // keeps its 48 x 48 whatever the scaling. The rel value denies the opened page a handle on this
  // window and leaves out the referrer.
  return (
    <a
      data-testid="privacy-open-in-browser"
      href={href}
      target="_blank"
      rel="noopener noreferrer"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        minWidth: 48,
        minHeight: 48,
        padding: '0 12px',
        color: '#B33A00',
        fontFamily: 'Poppins, sans-serif',
        fontSize: sp(14),
        fontWeight: 600,
      }}
    >
      {translate('Open in browser')}
    </a>
  );
}

/**
 * The link stays below the frame even when an address is accepted: a site may forbid being framed,
 * and the frame then stays blank while the link still works.
 */
function PrivacyPage({ controller }: { readonly controller: PrivacyPolicyController }): ReactNode {
  const address = controller.address;
  // Header and link row do not shrink, and the frame takes the height left between them; its
  // minHeight of 0 lets it get smaller than its default size on a low screen. The heading is
  // clipped to one pixel, so screen readers still find a title the header does not show.
  return (
    <div
      data-testid="privacy-policy-screen"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
        fontFamily: 'Poppins, sans-serif',
      }}
    >
      <style>{MIRROR_CSS}</style>
      <header
        style={{ flexShrink: 0, height: 56, display: 'flex', alignItems: 'center', background: '#FFFFFF' }}
      >
        <button
          type="button"
          aria-label={translate('Back')}
          onClick={() => maybeCurrentNavigator()?.back()}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <BackIcon />
        </button>
        <h1 style={{ position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' }}>
          {translate('Privacy Policy')}
        </h1>
      </header>
      {address === undefined ? (
        <Fallback address={undefined} />
      ) : (
        <>
          <iframe
            title={translate('Privacy Policy')}
            src={address.href}
            // The page runs its own scripts; it gets no forms, pop-ups or top navigation.
            sandbox="allow-scripts allow-same-origin"
            referrerPolicy="no-referrer"
            style={{ flex: 1, minHeight: 0, width: '100%', border: 'none' }}
          />
          <div style={{ flexShrink: 0, padding: `${h(4)} ${w(16)}`, textAlign: 'center' }}>
            <OpenInBrowser href={address.href} />
          </div>
        </>
      )}
    </div>
  );
}

/** "/privacy-policy": the privacy page in a frame, with a way out to the browser. */
export const PrivacyPolicyView = corvantixView(
  PrivacyPolicyController,
  (controller) => <PrivacyPage controller={controller} />,
  'PrivacyPolicyView',
);
