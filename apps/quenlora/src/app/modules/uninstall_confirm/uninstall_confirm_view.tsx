/*
 * Draws the uninstall confirm screen: the reasons as one radio group, a free-text field that opens
 * for the last reason, and a bar with Cancel and Uninstall. The chosen index lives in the
 * controller. A radio change calls `select`, which writes the observable, and `useObs` then
 * redraws the page with the new index. The checked input, the filled circle and the open field are
 * all derived from that one value, so they can't disagree. Both buttons only pass their tap on to
 * the controller.
 */
import { corvantixView, translate, useObs } from '@corvantix/corvantix_app_shell';
import { type CSSProperties, type ReactNode, useId } from 'react';
import { AppGradient } from '../../../generated/app_gradient.ts';
import { ButtonOption, CustomButton } from '../../widgets/custom_button.tsx';
import { h, r, sp, w } from '../../widgets/design_units.ts';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { PRESS_CSS } from '../uninstall/uninstall_app_view.tsx';
import {
  OTHERS_REASON,
  UNINSTALL_REASONS,
  UninstallConfirmController,
} from './uninstall_confirm_controller.ts';

/** The native radio stays for keyboard and assistive technology; the drawn circle shows it. */
const RADIO_INPUT: CSSProperties = { position: 'absolute', opacity: 0, width: 1, height: 1, margin: 0 };

/**
 * Keeps no state and handles no events: the look follows from `selected` alone. The outer box is
 * 24 wide with its padding of 2 counted inside, so the dark disc is 24 - 2 * 2 = 20 and the rest
 * shows as a ring of 2. The dot of 10 stays mounted and scales between 0 and 1; rendering it only
 * when selected would lose its 200 ms transition.
 */
function Radio({ selected }: { readonly selected: boolean }): ReactNode {
  // Hidden from assistive technology because the native input in the same label already reports
  // the checked state. A click on the circle still selects the reason, since the label passes it
  // to that input.
  return (
    <span
      aria-hidden="true"
      style={{
        flexShrink: 0,
        width: 24,
        height: 24,
        borderRadius: '50%',
        boxSizing: 'border-box',
        padding: 2,
        background: selected ? AppGradient.fillGradient.css : '#8B8B8B',
        transition: 'background 200ms',
        display: 'flex',
      }}
    >
      <span
        style={{
          flex: 1,
          borderRadius: '50%',
          background: '#1C1C1C',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: AppGradient.fillGradient.css,
            transform: selected ? 'scale(1)' : 'scale(0)',
            transition: 'transform 200ms',
          }}
        />
      </span>
    </span>
  );
}

/**
 * Holds the screen's hooks and layout; the exported view below only hands it the controller. The
 * textarea is uncontrolled and stays mounted, so text typed under "Others" is still there after
 * switching to another reason and back while the page is open.
 */
function ConfirmPage({ controller }: { readonly controller: UninstallConfirmController }): ReactNode {
  // Starts at 0, so one radio is checked and the text field is shut on the first draw. `select`
  // drops an index outside the list, so a choice made here stays within 0 to 5.
  const selected = useObs(controller.selectedReason);
  // Ties the heading to the fieldset through `aria-labelledby`, which gives the radio group its
  // spoken name. A generated id can't clash with a second copy of the page in the same document,
  // as a fixed one would.
  const headingId = useId();
  // The shared `name` makes the browser treat the radios as one group, so the arrow keys move
  // between them.
  const groupName = useId();
  // Drives the row height, `inert` and the visibility of the text field together. Going from 2 to
  // 5 makes the field visible at once while it grows for 200 ms; going back makes it inert at
  // once, but hides it only after the 200 ms, so it doesn't vanish before it has shrunk. The test
  // rests on "Others" being at index 5 of the list: inserting a reason before it means changing
  // `OTHERS_REASON` too.
  const others = selected === OTHERS_REASON;
  // The column uses `minHeight` rather than a fixed height: short content sits at the bottom,
  // while longer content, such as with the text field open, can grow past the screen's height. The
  // reason texts serve as React keys, so they must stay distinct.
  return (
    <div data-testid="uninstall-confirm-screen" style={{ height: '100%' }}>
      <style>{PRESS_CSS}</style>
      <BaseScreen
        title=""
        horizontalBodyPadding={16}
        body={
          // Anchored at its end, as a list that scrolls in reverse.
          <div
            style={{
              minHeight: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'flex-end',
            }}
          >
            <h2
              id={headingId}
              style={{ margin: 0, textAlign: 'center', fontSize: sp(20), fontWeight: 700, color: '#FFFFFF' }}
            >
              {translate('Why uninstall application?')}
            </h2>
            <div style={{ height: h(32), flexShrink: 0 }} />
            <div
              style={{
                background: '#1C1C1C',
                border: '1px solid #424242',
                borderRadius: r(16),
                padding: w(8),
              }}
            >
              <fieldset aria-labelledby={headingId} style={{ border: 'none', margin: 0, padding: 0 }}>
                {UNINSTALL_REASONS.map((reason, i) => (
                  <label
                    key={reason}
                    className="tap-scale"
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: w(12),
                      padding: `${h(10)} ${w(8)}`,
                      color: '#FFFFFF',
                      fontSize: sp(14),
                      fontWeight: 600,
                      cursor: 'pointer',
                    }}
                  >
                    <input
                      type="radio"
                      name={groupName}
                      checked={selected === i}
                      onChange={() => controller.select(i)}
                      style={RADIO_INPUT}
                    />
                    <Radio selected={selected === i} />
                    {translate(reason)}
                  </label>
                ))}
              </fieldset>
              {/* The field stays in the page, so it grows in and shrinks away over 200 ms; shut,
                  it takes no focus and, once shrunk, is hidden. */}
              <div
                data-testid="uninstall-other-field"
                style={{
                  display: 'grid',
                  gridTemplateRows: others ? '1fr' : '0fr',
                  transition: 'grid-template-rows 200ms',
                }}
              >
                <div
                  inert={!others}
                  style={{
                    overflow: 'hidden',
                    visibility: others ? 'visible' : 'hidden',
                    transition: others ? 'visibility 0s' : 'visibility 0s linear 200ms',
                  }}
                >
                  <textarea
                    data-testid="uninstall-other-text"
                    aria-label={translate('Others')}
                    placeholder={translate('Type somethings...')}
                    style={{
                      boxSizing: 'border-box',
                      width: '100%',
                      height: 149,
                      marginTop: h(8),
                      background: 'rgba(77, 77, 77, 0.5)',
                      border: 'none',
                      borderRadius: r(16),
                      padding: w(12),
                      color: '#FFFFFF',
                      fontFamily: 'inherit',
                      fontSize: sp(14),
                      resize: 'none',
                    }}
                  />
                </div>
              </div>
            </div>
            <div style={{ height: h(16), flexShrink: 0 }} />
            <p style={{ margin: 0, fontSize: sp(14), fontWeight: 600, color: '#8B8B8B' }}>
              {translate('Can you tell me why you uninstalled the app?')}
            </p>
          </div>
        }
        bottomBar={
          <div style={{ display: 'flex', gap: w(12), padding: `${h(8)} ${w(16)} ${h(16)}` }}>
            <div style={{ flex: 1 }}>
              <CustomButton
                style={ButtonOption.singleColor}
                color={0xfffe9500}
                title={translate('Cancel')}
                width="100%"
                cornerRadius={100}
                verticalPadding={14}
                onTap={() => controller.onTapCancel()}
              />
            </div>
            <div style={{ flex: 1 }}>
              <CustomButton
                style={ButtonOption.backgroundGradient}
                title={translate('Uninstall')}
                width="100%"
                cornerRadius={100}
                verticalPadding={14}
                onTap={() => void controller.onTapUninstall()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** "/uninstall-confirm": the reason for uninstalling, then the way to do it. */
export const UninstallConfirmView = corvantixView(
  UninstallConfirmController,
  (controller) => <ConfirmPage controller={controller} />,
  'UninstallConfirmView',
);
