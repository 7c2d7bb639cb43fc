import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { KovAiKitSingletonAppStoreExtension } from '@corvantix/kov_ai_kit';
import { getFileSystem, type ImagePixelSize, readImageSize } from '@corvantix/platform';
import { JourneyEditArguments } from '../../data/models/route_args.ts';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { JourneyEditController, type JourneyEditDeps } from './journey_edit_controller.ts';

/**
 * A photo's pixel size as it shows: from its header where the format tells it (a JPEG's
 * orientation included), else by decoding it, which applies the orientation too.
 */
export async function photoPixelSize(path: string): Promise<ImagePixelSize> {
  const bytes = await getFileSystem().readBytes(path);
  const size = readImageSize(bytes);
  if (size !== undefined) return size;
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

/** The journey-edit screen's ties to the running app. */
export function appJourneyEditDeps(): JourneyEditDeps {
  return {
    tool: toolScreenDeps(),
    generateAgeRange: (request) => KovAiKitSingletonAppStoreExtension.aiApi.generateAgeRange(request),
    imageSize: photoPixelSize,
  };
}

/**
 * Route binding of "/journey-edit": the controller over the photo the picker hands in, built
 * when the view first asks. Without a photo (the developer page opens every route bare)
 * nothing is registered and the view is an empty page.
 */
export class JourneyEditBinding implements Bindings {
  static readonly typeName = 'JourneyEditBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    const arg = currentNavigator().arguments;
    if (!(arg instanceof JourneyEditArguments)) return;
    registry.lazyPut(JourneyEditController, () => new JourneyEditController(arg, appJourneyEditDeps()));
  }
}
