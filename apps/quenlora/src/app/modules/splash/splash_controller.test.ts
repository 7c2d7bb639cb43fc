import { describe, expect, it } from 'vitest';
import { splashProgressLabel } from './splash_controller.ts';

describe('the splash progress label', () => {
  it.each([
    [0, 'Loading 0%...'],
    [0.004, 'Loading 0%...'],
    [0.3, 'Loading 30%...'],
    [0.7, 'Loading 70%...'],
    [0.555, 'Loading 56%...'],
    [0.999, 'Loading 100%...'],
    [1, 'Loading 100%...'],
    [1.2, 'Loading 100%...'],
    [-0.1, 'Loading 0%...'],
    [Number.NaN, 'Loading 0%...'],
  ])('at %s reads %j', (progress, label) => {
    expect(splashProgressLabel('Loading', progress)).toBe(label);
  });
});
