/*
 * Checks the order and names of the AI tools, and the title, empty description and shared picture
 * of face aging and journey.
 */
import { describe, expect, it } from 'vitest';
import { AIToolType } from './ai_tool_type.ts';

describe('AIToolType', () => {
  it('holds the six tools in the order the picker routes by', () => {
    expect(AIToolType.values.map((t) => [t.index, t.name])).toEqual([
      [0, 'objectRemoval'],
      [1, 'autoEnhance'],
      [2, 'backgroundReplacement'],
      [3, 'faceRetouch'],
      [4, 'faceAging'],
      [5, 'journey'],
    ]);
    // Looking a tool up by its index must give back the same object: journey has index 5, and
    // values[5] is journey.
    expect(AIToolType.values[AIToolType.journey.index]).toBe(AIToolType.journey);
  });

  it.each([
    [AIToolType.faceAging, 'Face Aging'],
    [AIToolType.journey, 'Journey'],
  ])('gives %s no description and the object-removal picture', (tool, title) => {
    expect(tool.titleKey).toBe(title);
    expect(tool.descriptionKey).toBe('');
    expect(tool.image).toBe(AIToolType.objectRemoval.image);
    expect(tool.image).toBe('assets/images/contents/object_remove.jpg');
  });
});
