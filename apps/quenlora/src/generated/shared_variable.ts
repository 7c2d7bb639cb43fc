import { bootDependencies } from './dependency_booter.ts';

let shared: Map<string, unknown> | undefined;

/** Process-wide values; creating it boots every package's registrations, once. */
export function sharedVariable(): Map<string, unknown> {
  shared ??= new Map<string, unknown>([['isBootedDependencies', bootDependencies()]]);
  return shared;
}
