// The object-removal screen's collaborators for tests that drive its crop tab: the tool fakes of
// a test world, a picture-file editor that answers at once, a removal that is never asked for.
import { FakeImageFileEditor } from '@corvantix/crop_editor';
import { ObjectDrawerController } from '@corvantix/object_drawer';
import type { ToolScreenWorld } from '../../utils/tool_screen/tool_screen_test_support.ts';
import type { ObjectRemovalDeps } from './object_removal_controller.ts';

export function cropTabDeps(world: ToolScreenWorld, confirm: () => boolean = () => false): ObjectRemovalDeps {
  return {
    tool: world.deps,
    aiApi: () => ({ removeObject: () => Promise.reject(new Error('no removal here')) as never }),
    renderMask: async () => '',
    pixelRatio: () => 1,
    copyFile: async () => {},
    deleteFile: async () => {},
    showConfirmDialog: async () => confirm(),
    imageFileEditor: new FakeImageFileEditor(),
    drawerController: new ObjectDrawerController(),
  };
}
