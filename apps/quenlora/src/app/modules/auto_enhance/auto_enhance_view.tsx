import { corvantixView, translate, useControllerRegistry } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { OnePhotoToolSteps } from '../one_photo_tool/one_photo_tool_view.tsx';
import { AutoEnhanceController } from './auto_enhance_controller.ts';

const Screen = corvantixView(
  AutoEnhanceController,
  (controller) => <OnePhotoToolSteps controller={controller} onStart={() => void controller.onEnhance()} />,
  'AutoEnhanceScreen',
);

/**
 * The screen of "/auto-enhance". Opened without a photo (the developer page opens every route
 * bare) it is an empty page with a back arrow.
 */
export const AutoEnhanceView = Object.assign(
  function AutoEnhanceView(): ReactNode {
    const registry = useControllerRegistry();
    if (!registry.isRegistered(AutoEnhanceController)) {
      return <BaseScreen title={translate('Auto Enhance')} body={null} horizontalBodyPadding={0} />;
    }
    return <Screen />;
  },
  { controllerToken: AutoEnhanceController },
);
