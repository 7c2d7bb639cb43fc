import { AppStore, bootDependencies, InitTime } from '@corvantix/corvantix_kernel';
import { BrowserNativeSplash } from '@corvantix/platform';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

const splash = new BrowserNativeSplash();
splash.preserve();

async function main(): Promise<void> {
  bootDependencies();
  await AppStore.di.initByInitTime(InitTime.OnMain);
  const el = document.getElementById('root');
  if (!el) throw new Error('index.html has no #root element');
  createRoot(el).render(
    <StrictMode>
      <div data-testid="app-root" />
    </StrictMode>,
  );
  splash.remove();
}

void main();
