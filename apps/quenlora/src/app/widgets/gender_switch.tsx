/*
 * Draws a two-way gender choice whose state lives in the caller's Rx, not in the component. The
 * value is read through useObs and written by the switch, so switch, border colour and name all
 * follow one source. Female is the on state; any other value shows as off.
 */
import { type Rx, useObs } from '@corvantix/corvantix_app_shell';
import { CustomSwitchWidget } from '@corvantix/corvantix_kernel';
import { GenderType } from '@corvantix/kov_ai_kit';
import type { ReactNode } from 'react';
import { FONT_WEIGHTS, TEXT_SIZES } from '../../generated/text_styles.ts';
import { WidgetExtension } from '../data/models/extensions.tsx';
import { orangeGradient, sp, w } from './design_units.ts';

const ORANGE = 0xfffe4f00;

/** The gender row of the face tools: the switch, on for female, and the gender's name in gradient. */
export function GenderSwitch({
  gender,
  padding,
}: {
  /** The screen's gender, set by a toggle. */
  readonly gender: Rx<GenderType>;
  /**
   * CSS padding for the whole row, applied as given.
   */
  readonly padding: string;
}): ReactNode {
  const value = useObs(gender);
  const female = value === GenderType.female;
  return (
    <div data-testid="gender-switch" style={{ display: 'flex', alignItems: 'center', gap: w(12), padding }}>
      <CustomSwitchWidget
        value={female}
        activeColor={ORANGE}
        activeGradient={orangeGradient('to right')}
        thumbColor={0xffffffff}
        borderColor={female ? ORANGE : 0xff9e9e9e}
        label={GenderType.female.displayName}
        onChanged={(on) => {
          // The toggle only writes the Rx; the new position comes back through useObs, so no local
          // copy can drift from it.
          gender.value = on ? GenderType.female : GenderType.male;
        }}
      />
      <span
        data-testid="gender-name"
        style={{ fontSize: sp(TEXT_SIZES.title), fontWeight: FONT_WEIGHTS.semiBold }}
      >
        {WidgetExtension.gradient(value.displayName, orangeGradient('to right'))}
      </span>
    </div>
  );
}
