import { useEffect, useState } from 'react';
import type { AnyAdController } from '../controllers/ad_controller.ts';
import type { AdStatus } from '../enums/ad_status.ts';

/**
 * The controller in use of a view: it changes only when the input controller's `key` differs
 * from the one in use (a controller handed again, or an equal key, changes nothing).
 */
export function useControllerInUse<C extends AnyAdController & { readonly key: string }>(input: C): C {
  const [inUse, setInUse] = useState(input);
  if (input.key !== inUse.key) {
    setInUse(input);
    return input;
  }
  return inUse;
}

/** The controller's status, from its current one on, following its stream. */
export function useAdStatus(controller: AnyAdController): AdStatus {
  const [state, setState] = useState({ controller, status: controller.status });
  useEffect(() => {
    setState({ controller, status: controller.status });
    return controller.stream.listen((status) => setState({ controller, status }));
  }, [controller]);
  return state.controller === controller ? state.status : controller.status;
}
