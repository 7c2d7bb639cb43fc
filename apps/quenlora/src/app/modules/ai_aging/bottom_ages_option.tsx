import { useObs } from '@corvantix/corvantix_app_shell';
import { ScaleTapWidget } from '@corvantix/corvantix_kernel';
import { type AgeChangerType, GenderType } from '@corvantix/kov_ai_kit';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FONT_WEIGHTS, TEXT_SIZES } from '../../../generated/text_styles.ts';
import { ProcessStep } from '../../data/models/ai_tool_type.ts';
import { AgeChangerTypeExtension } from '../../data/models/extensions.tsx';
import { AdBadgeChip } from '../../widgets/ad_badge.tsx';
import { h, orangeGradient, r, sp, w } from '../../widgets/design_units.ts';
import type { AiAgingController } from './ai_aging_controller.ts';

/** How long the selected tile's frame takes to grow. */
export const FRAME_ANIMATION_MS = 300;

/** The picture of an age for a gender. */
export function agePicture(age: AgeChangerType, gender: GenderType): string {
  return gender === GenderType.female
    ? AgeChangerTypeExtension.femaleImages(age)
    : AgeChangerTypeExtension.maleImages(age);
}

/**
 * The gradient frame of the selected tile: over 0.3 s its width runs from 0 to 2. It runs once
 * each time a tile becomes the selected one (the tile is mounted anew then).
 */
function AnimationBorder({ children }: { readonly children: ReactNode }): ReactNode {
  const [grown, setGrown] = useState(false);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The chosen age is brought into the bar's view (the bar is wider than the screen).
    ref.current?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    const frame = requestAnimationFrame(() => setGrown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={ref}
      data-testid="age-frame"
      style={{
        padding: grown ? 2 : 0,
        borderRadius: r(16),
        backgroundImage: orangeGradient('to bottom right'),
        transition: `padding ${FRAME_ANIMATION_MS}ms ease-out`,
      }}
    >
      {children}
    </div>
  );
}

function AgeTile({
  age,
  gender,
  selected,
  withBadge,
}: {
  readonly age: AgeChangerType;
  readonly gender: GenderType;
  readonly selected: boolean;
  readonly withBadge: boolean;
}): ReactNode {
  const side = selected ? 110 : 80;
  return (
    <div
      data-testid={`age-${age.name}`}
      data-selected={selected}
      style={{
        position: 'relative',
        width: w(side),
        height: w(side),
        borderRadius: r(16),
        overflow: 'hidden',
        background: '#22272D',
      }}
    >
      <img
        src={agePicture(age, gender)}
        alt=""
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <span
        dir="auto"
        style={{
          position: 'absolute',
          insetInlineStart: w(8),
          bottom: w(6),
          color: '#FFFFFF',
          fontSize: sp(TEXT_SIZES.caption),
          fontWeight: FONT_WEIGHTS.semiBold,
          textShadow: '0 1px 3px rgba(0, 0, 0, 0.8)',
        }}
      >
        {age.displayName}
      </span>
      {withBadge ? <AdBadgeChip style={{ position: 'absolute', top: w(6), right: w(6) }} /> : null}
    </div>
  );
}

/**
 * The age bar of both steps: the seven ages for the current gender, the chosen one framed and
 * larger. A tap selects; on the result step it also regenerates (the ad badges say so).
 */
export function BottomAgesOption({ controller }: { readonly controller: AiAgingController }): ReactNode {
  const gender = useObs(controller.gender);
  const selected = useObs(controller.selectedAge);
  const step = useObs(controller.processStep);
  const ages = useObs(controller.ages);
  const onResult = step === ProcessStep.result;
  return (
    <div
      data-testid="age-bar"
      style={{
        height: h(124),
        width: '100%',
        boxSizing: 'border-box',
        background: '#13171B',
        borderTop: '1px solid rgba(255, 255, 255, 0.12)',
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: w(8),
          overflowX: 'auto',
          paddingInline: w(16),
          scrollbarWidth: 'none',
        }}
      >
        {ages.map((age) => {
          const isSelected = age === selected;
          const tile = <AgeTile age={age} gender={gender} selected={isSelected} withBadge={onResult} />;
          return (
            <div key={age.name} style={{ flexShrink: 0 }}>
              <ScaleTapWidget
                onTap={() => {
                  controller.selectedAge.value = age;
                  if (controller.processStep.peek() === ProcessStep.result) void controller.onReGenerate();
                }}
              >
                {isSelected ? <AnimationBorder key={age.name}>{tile}</AnimationBorder> : tile}
              </ScaleTapWidget>
            </div>
          );
        })}
      </div>
    </div>
  );
}
