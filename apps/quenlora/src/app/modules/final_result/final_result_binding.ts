/*
 * Connects the final-result screen to the running app. The binding registers a factory, and the
 * controller it builds gets the route's argument together with the shared tool-screen
 * collaborators, extended by statistics, notices, clock, video export and sharing.
 */
import {
  type Bindings,
  type ControllerRegistry,
  controllers,
  currentNavigator,
} from '@corvantix/corvantix_app_shell';
import { AppStore } from '@corvantix/corvantix_kernel';
import { shareSheet, timers } from '@corvantix/platform';
import { BehaviorService } from '../../services/behavior_service.ts';
import { toolScreenDeps } from '../../utils/tool_screen/tool_screen_deps.ts';
import { planWeekNotices } from '../navigation_bar/notice_planner.ts';
import { FinalResultController, type FinalResultDeps } from './final_result_controller.ts';

// FFmpeg's wrapper comes only with a video save.
const videoExporter = () => import('../../utils/video_exporter.ts').then((m) => m.VideoExporter);

/** The final-result screen's ties to the running app. */
export function appFinalResultDeps(): FinalResultDeps {
  return {
    ...toolScreenDeps(),
    // A function, so the service is looked up when the controller asks for it and not while this
    // object is built.
    recorder: () => AppStore.di.get(BehaviorService),
    planNotices: planWeekNotices,
    // Taken from the platform's timers, so the date follows the same clock as the delays.
    now: () => new Date(timers().now()),
    exportVideoWithWatermark: async (path) => (await videoExporter()).exportWithWatermark(path),
    extractThumbnail: async (path) => (await videoExporter()).extractThumbnail(path),
    shareFiles: (paths) => shareSheet().shareFiles(paths),
  };
}

/** Route binding of "/final-result": the controller, built when its view first asks. */
export class FinalResultBinding implements Bindings {
  static readonly typeName = 'FinalResultBinding';
  dependencies(registry: ControllerRegistry = controllers): void {
    // The route's argument is read inside the factory, when the controller is built, not at
    // registration.
    registry.lazyPut(
      FinalResultController,
      () => new FinalResultController(currentNavigator().arguments, appFinalResultDeps()),
    );
  }
}
