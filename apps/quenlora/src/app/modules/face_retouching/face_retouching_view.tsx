import { corvantixView, translate, useControllerRegistry } from '@corvantix/corvantix_app_shell';
import type { ReactNode } from 'react';
import { BaseScreen } from '../../widgets/scaffolds.tsx';
import { OnePhotoToolSteps } from '../one_photo_tool/one_photo_tool_view.tsx';
import { FaceRetouchingController } from './face_retouching_controller.ts';

const Screen = corvantixView(
  FaceRetouchingController,
  (controller) => <OnePhotoToolSteps controller={controller} onStart={() => void controller.onRetouch()} />,
  'FaceRetouchingScreen',
);

/**
 * The screen of "/face-retouching". Opened without a photo (the developer page opens every
 * route bare) it is an empty page with a back arrow.
 */
export const FaceRetouchingView = Object.assign(
  function FaceRetouchingView(): ReactNode {
    const registry = useControllerRegistry();
    if (!registry.isRegistered(FaceRetouchingController)) {
      return <BaseScreen title={translate('Face Retouching')} body={null} horizontalBodyPadding={0} />;
    }
    return <Screen />;
  },
  { controllerToken: FaceRetouchingController },
);
