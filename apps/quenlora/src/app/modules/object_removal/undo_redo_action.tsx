/*
 * Renders one row of three controls whose enabled state comes from two places. The ratio
 * controller's observables light the undo and redo icons, while the length of the editor's history
 * lights the reset button. Taps take another path: all three go to the object removal controller,
 * and the row itself changes no state. What a tap does shows here once one of those sources
 * notifies and the row renders again.
 */
import { translate, useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { type ReactNode, useSyncExternalStore } from 'react';
import { SvgGenImage } from '../../../generated/asset_handles.tsx';
import { ButtonOption, CustomButton, VISUALLY_HIDDEN } from '../../widgets/custom_button.tsx';
import { w } from '../../widgets/design_units.ts';
import type { ObjectRemovalController } from './object_removal_controller.ts';
import type { RatioAndCropController } from './ratio_and_crop_controller.ts';

const ICON_UNDO = new SvgGenImage('assets/svg/ic_undo.svg');
const ICON_REDO = new SvgGenImage('assets/svg/ic_redo.svg');
/**
 * Packed colour numbers, shared by the icons and by the text of the reset button, so the three
 * controls dim alike.
 */
const ENABLED = 0xffffffff;
const DISABLED = 0xff9e9e9e;

function StepIcon(props: {
  readonly icon: SvgGenImage;
  readonly label: string;
  readonly enabled: boolean;
  readonly onTap: () => void;
  readonly testId: string;
}): ReactNode {
  // Built once and used in both branches below, so the test id, the size and the hidden label stay
  // the same whether or not the icon takes taps.
  const face = (
    <span
      data-testid={props.testId}
      data-enabled={props.enabled}
      style={{ display: 'flex', width: w(40), height: w(40), alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={VISUALLY_HIDDEN}>{props.label}</span>
      {props.icon.svg({ width: w(24), height: w(24), color: props.enabled ? ENABLED : DISABLED })}
    </span>
  );
  // A disabled icon takes no taps at all.
  return props.enabled ? (
    <ScaleTapWidget scale={0.96} onTap={props.onTap}>
      {face}
    </ScaleTapWidget>
  ) : (
    face
  );
}

/**
 * The crop tab's undo, "Reset" and redo. The icons follow the ruler's own history only, also
 * while their taps go to the crop editor; "Reset" follows the editor's history.
 */
export function UndoRedoAction({
  controller,
  ratio,
}: {
  readonly controller: ObjectRemovalController;
  readonly ratio: RatioAndCropController;
}): ReactNode {
  const editor = controller.editorController;
  // React compares snapshots by identity, and a number compares by value, so the row renders again
  // only when the length differs. An editor change that leaves the length as it was causes no
  // render from this source.
  const entries = useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.history.length,
    () => editor.history.length,
  );
  const canUndo = useObs(ratio.canUndo);
  const canRedo = useObs(ratio.canRedo);
  // The first entry alone does not count as a change: a length of 1 keeps the button off, and a
  // length of 2 turns it on.
  const canReset = entries >= 2;
  return (
    <div
      data-testid="undo-redo-action"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(32) }}
    >
      <StepIcon
        testId="crop-undo"
        icon={ICON_UNDO}
        label={translate('Undo')}
        enabled={canUndo}
        onTap={() => controller.prev(false)}
      />
      <div data-testid="crop-reset" data-enabled={canReset} aria-disabled={canReset ? undefined : true}>
        <CustomButton
          style={ButtonOption.singleColor}
          textColor={canReset ? ENABLED : DISABLED}
          color={canReset ? 0xffbdbdbd : 0xff616161}
          title={translate('Reset')}
          cornerRadius={10}
          verticalPadding={8}
          horizontalPadding={20}
          onTap={canReset ? () => void controller.reset() : undefined}
        />
      </div>
      <StepIcon
        testId="crop-redo"
        icon={ICON_REDO}
        label={translate('Redo')}
        enabled={canRedo}
        onTap={() => controller.next()}
      />
    </div>
  );
}
