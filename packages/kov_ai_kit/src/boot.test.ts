import { AppStore } from '@corvantix/corvantix_kernel';
import { expect, it, vi } from 'vitest';
import { bootDependencies } from './boot.ts';

// The facade's code stands in without its build's own request for the adapters: what asks for
// the adapters here is the fetch of stage OnSplash's code alone.
const evaluated = vi.hoisted(() => new Set<string>());
vi.mock('./api_adapter/ai_api_impl.ts', () => {
  evaluated.add("the facade's code");
  return { _AiApiImpl: class {} };
});
vi.mock('./api_adapter/ai_api_factory.ts', () => {
  evaluated.add("the adapters' code");
  return { AiApiFactory: {} };
});

it("asks for the adapters' code together with the facade's, when stage OnSplash's code is fetched", async () => {
  bootDependencies();
  await AppStore.di.fetchDeferredCode();
  await vi.waitFor(() => expect([...evaluated].sort()).toEqual(["the adapters' code", "the facade's code"]), {
    timeout: 10_000,
  });
});
