// The offline page's code as one chunk, view and binding (with its controller) together, so the
// page's start script can fetch it in one request as soon as the entry has run.
export { NoInternetBinding } from './no_internet_binding.ts';
export { NoInternetView } from './no_internet_view.tsx';
