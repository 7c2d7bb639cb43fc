import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, sp, w } from '../../widgets/design_units.ts';
import { PageDefault } from '../../widgets/scaffolds.tsx';
import { NoInternetController } from './no_internet_controller.ts';
// The offline picture travels inside the script (the drawing of "assets/images/no_internet.png", as SVG),
// so the screen looks right with no network at all, even before the precache holds anything.
import NO_INTERNET_PICTURE from './no_internet_picture.svg?inline';

function NoInternetBody({ controller }: { readonly controller: NoInternetController }): ReactNode {
  return (
    <div
      data-testid="no-internet-screen"
      style={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `0 ${w(16)}`,
        boxSizing: 'border-box',
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <div style={{ flexShrink: 0, height: h(100) }} />
      <img
        src={NO_INTERNET_PICTURE}
        alt=""
        data-testid="no-internet-picture"
        style={{ height: h(211), objectFit: 'cover', flexShrink: 0 }}
      />
      <h1 style={{ margin: `${h(24)} 0 ${h(8)}`, fontSize: sp(20), fontWeight: 700 }}>
        {translate('No Internet Connection')}
      </h1>
      <p style={{ margin: `0 0 ${h(32)}`, fontSize: sp(14), fontWeight: 400 }}>
        {translate('Please check your connection and try again')}
      </p>
      {/* As wide as its label with room around it, not the screen's whole width. */}
      <div data-testid="no-internet-settings" style={{ alignSelf: 'center', maxWidth: '100%' }}>
        <CustomButton
          style={ButtonOption.backgroundGradient}
          title={translate('GO TO SETTINGS')}
          cornerRadius={100}
          horizontalPadding={40}
          verticalPadding={14}
          onTap={() => void controller.onTapGoToSetting()}
        />
      </div>
    </div>
  );
}

/** "/no-internet": the offline screen the shell shows while the connection is gone. */
export const NoInternetView = corvantixView(
  NoInternetController,
  (controller) => <PageDefault body={<NoInternetBody controller={controller} />} />,
  'NoInternetView',
);
