import type { ReactNode } from 'react';
import { AD_BADGE_ICON } from './ad_badge.tsx';
import { ButtonOption, CustomButton } from './custom_button.tsx';

/** A full-width gradient button whose action costs an ad: it carries the ad badge. */
export function AdActionButton({
  title,
  onTap,
}: {
  readonly title: string;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <CustomButton
      style={ButtonOption.backgroundGradient}
      title={title}
      icon={AD_BADGE_ICON}
      width="100%"
      cornerRadius={12}
      verticalPadding={12}
      horizontalMargin={0}
      onTap={onTap}
    />
  );
}
