import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { getFileSystem } from '@corvantix/platform';
import { AIGenerateType } from '../../data/models/ai_tool_type.ts';
import { AIGenerateArg } from '../../data/models/route_args.ts';
import { Routes } from '../../routes/app_routes.ts';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { PlainToastUtils } from '../../widgets/messages.tsx';
import { AiGenerateController, type AiGenerateDeps } from './ai_generate_controller.ts';

const SAMPLE_PHOTO = 'assets/images/img_picker_demo_1.jpeg';

/** The AI portrait and style screen's ties to the running app. */
export function appAiGenerateDeps(): AiGenerateDeps {
  const tool = toolScreenDeps();
  return {
    ads: tool.ads,
    isFullAds: tool.isFullAds,
    aiApi: () => KovAiKitSingletonAppStoreExtension.aiApi,
    showWatchAdsDialog: () => tool.dialogs.showWatchAdsDialog(),
    showExceptionDialog: (exception) => tool.dialogs.showExceptionDialog(exception),
    plainToast: (text) => PlainToastUtils.showToast(text),
    toast: tool.toast,
    openFinalResult: (args) => tool.navigation.push(Routes.FINAL_RESULT, args),
    deleteFile: async (path) => {
      const files = getFileSystem();
      if (await files.exists(path)) await files.delete(path);
    },
    translate: tool.translate,
  };
}

/** Route binding of "/ai-generate": the controller, built when its view first asks. */
export class AiGenerateBinding implements Bindings {
  static readonly typeName = 'AiGenerateBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    registry.lazyPut(AiGenerateController, () => {
      const arg = currentNavigator().arguments;
      // Only the developer page opens the screen bare: it then shows AI style on a sample photo.
      const shown =
        arg instanceof AIGenerateArg
          ? arg
          : new AIGenerateArg({ file: SAMPLE_PHOTO, generateType: AIGenerateType.aiStyle });
      return new AiGenerateController(shown, appAiGenerateDeps());
    });
  }
}
