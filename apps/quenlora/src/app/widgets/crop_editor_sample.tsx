/*
 * Draws a test picture in memory, saves it as a temporary file and opens the crop editor on that
 * file. An effect makes the controller on mount, then the file is written, and the editor appears
 * once its path is set. The buttons act on that one controller, while the chosen aspect ratio sits
 * in a ref that the controller's config callback reads.
 */
import {
  CropEditor,
  type CropEditorConfig,
  CropEditorController,
  DEFAULT_CROP_EDITOR_CONFIG,
} from '@corvantix/crop_editor';
import { getFileSystem, joinPath } from '@corvantix/platform';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { GALLERY_BUTTON_STYLE } from './ui_kit_gallery_style.ts';

/** A picture of four coloured quarters with a ring, so turns and mirrors can be told apart. */
async function samplePicture(): Promise<Blob> {
  const canvas = new OffscreenCanvas(1200, 900);
  const g = canvas.getContext('2d')!;
  const colours = ['#E53935', '#43A047', '#1E88E5', '#FDD835'];
  // Column is i % 2 and row is floor(i / 2), so i = 2 fills the lower left quarter from (0, 450).
  colours.forEach((colour, i) => {
    g.fillStyle = colour;
    g.fillRect((i % 2) * 600, Math.floor(i / 2) * 450, 600, 450);
  });
  g.strokeStyle = '#FFFFFF';
  g.lineWidth = 24;
  g.beginPath();
  g.arc(420, 300, 160, 0, Math.PI * 2);
  g.stroke();
  return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
}

/** The crop editor over a sample picture, with a free, a square and a 12 degree turn to try. */
export function CropEditorSample(): ReactNode {
  // A ref, not state: the config callback is created once, on mount, and would keep seeing the
  // first value of a state variable.
  const aspect = useRef<number | undefined>(undefined);
  const [controller, setController] = useState<CropEditorController | undefined>(undefined);
  const [path, setPath] = useState<string | undefined>(undefined);
  useEffect(() => {
    const made = new CropEditorController(
      (): CropEditorConfig => ({ ...DEFAULT_CROP_EDITOR_CONFIG, cropAspectRatio: aspect.current }),
    );
    setController(made);
    let cancelled = false;
    void (async () => {
      const fs = getFileSystem();
      const file = joinPath(await fs.folderPath('temporary'), 'crop_editor_sample.jpg');
      await fs.write(file, await samplePicture());
      // Set only after the write has finished, so the editor never gets a path whose file is still
      // being written. An unmount meanwhile skips this, though the write itself runs on.
      if (!cancelled) setPath(file);
    })();
    return () => {
      cancelled = true;
      made.dispose();
    };
  }, []);
  if (controller === undefined) return null;
  // The ratio is stored before the reset, so a config read during the reset gets the new value;
  // undefined leaves the crop free.
  const choose = (next: number | undefined) => {
    aspect.current = next;
    controller.reset();
  };
  return (
    <section data-testid="crop-editor-sample" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      <div style={{ height: 320, background: '#000000', borderRadius: 8, overflow: 'hidden' }}>
        {path === undefined ? null : (
          <CropEditor controller={controller} path={path} ariaLabel="Crop editor" />
        )}
      </div>
      <div style={{ display: 'flex', gap: 6 }}>
        <button
          type="button"
          data-testid="crop-free"
          style={GALLERY_BUTTON_STYLE}
          onClick={() => choose(undefined)}
        >
          Free
        </button>
        <button
          type="button"
          data-testid="crop-square"
          style={GALLERY_BUTTON_STYLE}
          onClick={() => choose(1)}
        >
          Square
        </button>
        <button
          type="button"
          data-testid="crop-turn-12"
          style={GALLERY_BUTTON_STYLE}
          onClick={() => controller.rotate(12, { rotateCropRect: false })}
        >
          Turn 12°
        </button>
      </div>
    </section>
  );
}
