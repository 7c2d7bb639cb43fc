/*
 * Draws the settings tab from what its controller hands out and adds no state of its own. On a
 * render the page reads the controller's list, which is built afresh with translated titles, and
 * turns it into buttons whose clicks go straight to the entries' handlers. A subscription to the
 * rated state triggers the next render, which picks up the changed list. The view wrapper at the
 * end ties the page to its controller type.
 */
import { corvantixView, translate } from '@corvantix/corvantix_app_shell';
import { type ReactNode, useSyncExternalStore } from 'react';
import { r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen, MIRROR_CSS } from '../../widgets/scaffolds.tsx';
import { PRESS_CSS } from '../uninstall/uninstall_app_view.tsx';
import { SettingsController } from './settings_controller.ts';

/**
 * The hook's result is dropped on purpose: only the re-render counts. React compares the boolean
 * snapshot, so a notification that leaves it unchanged causes no render.
 */
function SettingsPage({ controller }: { readonly controller: SettingsController }): ReactNode {
  // The list is rebuilt whenever the rated state changes, so "Rating Us" goes at once.
  useSyncExternalStore(
    (listener) => controller.watchRated(listener),
    () => controller.isRated,
  );
  // Titles serve as React keys, so the translated titles must differ from one another; icons could
  // not do this, as two entries share one.
  return (
    <div data-testid="settings-tab" style={{ height: '100%' }}>
      <style>{`${PRESS_CSS}${MIRROR_CSS}`}</style>
      <BaseScreen
        title={translate('Settings')}
        showBack={false}
        backgroundColor={0xff13171b}
        horizontalBodyPadding={16}
        body={
          <ul
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
            }}
          >
            {controller.settingItems.map((item) => (
              <li key={item.title}>
                <button
                  type="button"
                  className="tap-scale"
                  onClick={item.onTap}
                  style={{
                    width: '100%',
                    display: 'flex',
                    alignItems: 'center',
                    gap: w(12),
                    padding: `${w(14)} ${w(16)}`,
                    borderRadius: r(16),
                    border: '1px solid rgba(77, 77, 77, 0.5)',
                    background: 'rgba(197, 197, 197, 0.1)',
                    color: '#FFFFFF',
                    fontFamily: 'inherit',
                    fontSize: sp(14),
                    fontWeight: 500,
                    textAlign: 'start',
                    cursor: 'pointer',
                  }}
                >
                  <img src={item.icon} alt="" width={24} height={24} />
                  <span style={{ flex: 1 }}>{item.title}</span>
                  <img
                    src="assets/svg/ic_arrow_right.svg"
                    alt=""
                    width={20}
                    height={20}
                    className="mirror-in-rtl"
                  />
                </button>
              </li>
            ))}
          </ul>
        }
      />
    </div>
  );
}

/** The Settings tab. */
export const SettingsView = corvantixView(
  SettingsController,
  (controller) => <SettingsPage controller={controller} />,
  'SettingsView',
);
