/*
 * Renders a developer page where the shared views can be tried by hand or driven through test ids.
 * Taps on the sample buttons and the outcomes of the openers go into one `result` string, shown in
 * the output element. The plain tab bar takes its selection from state, while the animated bar and
 * the dropdown depend on controllers that an effect creates after mounting and shuts down on
 * unmount.
 */
import { AppStore, Permission, PermissionService, RateService } from '@corvantix/corvantix_kernel';
import { UnCatchException } from '@corvantix/kov_ai_kit';
import { type ReactNode, useEffect, useState } from 'react';
import { DialogUtils } from '../utils/dialog_utils.tsx';
import { BorderContainerWidget } from './border_container_widget.tsx';
import { CropEditorSample } from './crop_editor_sample.tsx';
import { CustomAnimatedTabBar, TabController } from './custom_animated_tab_bar.tsx';
import { ButtonOption, CustomButton } from './custom_button.tsx';
import { CustomDropdownButton, CustomDropdownButtonController } from './custom_dropdown_button.tsx';
import { CustomTabBar } from './custom_tab_bar.tsx';
import { SnackBarUtils, ToastUtils } from './messages.tsx';
import { BaseScreen } from './scaffolds.tsx';
import { GALLERY_BUTTON_STYLE } from './ui_kit_gallery_style.ts';

/**
 * The order here is the order on the page. Each entry serves as React key and style, and
 * `ButtonOption[look]` turns it back into its name for the title, so an entry must not appear
 * twice.
 */
const LOOKS = [
  ButtonOption.backgroundGradient,
  ButtonOption.borderGradient,
  ButtonOption.white,
  ButtonOption.singleColor,
  ButtonOption.fullGradient,
  ButtonOption.blank,
] as const;

/**
 * Waits for a service's initialisation before it is used. The boolean outcome is ignored, so a
 * service that reports false is still returned; a rejection passes on to the caller.
 */
async function started<T extends { initializedFuture: Promise<boolean> }>(service: T): Promise<T> {
  await service.initializedFuture;
  return service;
}

/**
 * Pairs of name and opener. The name becomes the React key, the `open-` test id and the prefix of
 * the result text, so it must be unique. The openers are functions so that services are looked up
 * and dialogs opened on a tap, not on import. In the async ones a throw becomes a rejection, which
 * the tap handler prints.
 */
const OPENERS: readonly (readonly [string, () => Promise<unknown>])[] = [
  ['confirm', () => DialogUtils.showConfirmDialog('Delete this photo?', 'Delete', 'Delete', 'Cancel')],
  ['watch-ads', () => DialogUtils.showWatchAdsDialog()],
  ['exception', () => DialogUtils.showExceptionDialog(new UnCatchException())],
  ['exit', () => DialogUtils.showExitDialog()],
  ['rate', async () => (await started(AppStore.di.get(RateService))).showRatingDialog()],
  [
    'open-setting',
    async () =>
      (await started(AppStore.di.get(PermissionService))).requestPermission(Permission.systemAlertWindow),
  ],
  ['toast', async () => ToastUtils.showToast('Saved to the gallery')],
  ['snack-bar', () => SnackBarUtils.showError('The picture could not be read.', 'Error')],
];

/**
 * The developer gallery of the shared views ("?dev=uikit"): the six button looks, the bars and
 * a button for each dialog, and the crop editor over a sample picture. Each dialog's result is
 * written under the buttons.
 */
export function UiKitGallery(): ReactNode {
  // Shared by the sample buttons and the openers, so the latest write wins.
  const [result, setResult] = useState('');
  const [tab, setTab] = useState(0);
  // Undefined during the first render, which therefore leaves out the animated tab bar and the
  // dropdown.
  const [controllers, setControllers] = useState<
    { readonly tabs: TabController; readonly dropdown: CustomDropdownButtonController } | undefined
  >(undefined);
  // Built after the first render, and stopped with the page: render never builds controllers.
  useEffect(() => {
    const made = { tabs: new TabController(3), dropdown: new CustomDropdownButtonController() };
    setControllers(made);
    // Closes over `made` rather than reading state, so it shuts down exactly the pair this effect
    // run created, even if the effect runs again on a remount.
    return () => {
      made.tabs.stop();
      made.dropdown.dispose();
    };
  }, []);
  // With no onBack given, the back arrow falls back to popping the surrounding route, if there is
  // one.
  return (
    <BaseScreen
      title="UI kit"
      horizontalBodyPadding={16}
      body={
        <div
          data-testid="ui-kit"
          style={{ display: 'flex', flexDirection: 'column', gap: 8, color: '#FFFFFF' }}
        >
          {LOOKS.map((look) => (
            <CustomButton
              key={look}
              style={look}
              title={ButtonOption[look]}
              icon="assets/svg/toast_success.svg"
              cornerRadius={64}
              verticalPadding={8}
              onTap={() => setResult(`tap ${ButtonOption[look]}`)}
            />
          ))}
          <CustomTabBar texts={['All', 'Portrait', 'Art']} selectedIndex={tab} onTap={setTab} />
          {controllers === undefined ? null : (
            <>
              <CustomAnimatedTabBar controller={controllers.tabs} titles={['Photos', 'Albums', 'Camera']} />
              <CustomDropdownButton
                controller={controllers.dropdown}
                dropdownPosition={{ dx: 8, dy: 4 }}
                buttonBuilder={(open) => (
                  <button type="button" style={GALLERY_BUTTON_STYLE} onClick={open}>
                    Albums
                  </button>
                )}
                dropdownBuilder={() => (
                  <div style={{ background: '#1C1C1C', color: '#FFFFFF', padding: 8, borderRadius: 8 }}>
                    Recent
                  </div>
                )}
              />
            </>
          )}
          <BorderContainerWidget radius={16}>
            <div style={{ height: 24, background: '#2A2F35' }} />
          </BorderContainerWidget>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6 }}>
            {OPENERS.map(([name, open]) => (
              <button
                key={name}
                type="button"
                data-testid={`open-${name}`}
                style={GALLERY_BUTTON_STYLE}
                onClick={() => {
                  // Written before the call, so the text reads "confirm: open" while the promise
                  // is pending and the later outcome replaces it.
                  setResult(`${name}: open`);
                  // JSON.stringify(undefined) returns undefined rather than text, so a missing
                  // value is turned into null first: true prints "confirm: true", no value prints
                  // "confirm: null". The second callback handles a rejection, which would
                  // otherwise go unhandled and leave the text at "open".
                  open().then(
                    (value) => setResult(`${name}: ${JSON.stringify(value ?? null)}`),
                    (error: unknown) => setResult(`${name}: failed ${String(error)}`),
                  );
                }}
              >
                {name}
              </button>
            ))}
          </div>
          <output data-testid="dialog-result" style={{ fontSize: 13 }}>
            {result}
          </output>
          <CropEditorSample />
        </div>
      }
    />
  );
}
