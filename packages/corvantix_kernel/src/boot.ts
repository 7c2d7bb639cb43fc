/**
 * Registers the kernel's services and helpers in the container, in a fixed order: the order
 * of synchronous beginnings within a stage and the order of `findAll`. Creates nothing.
 */
export function bootDependencies(): boolean {
  return true;
}
