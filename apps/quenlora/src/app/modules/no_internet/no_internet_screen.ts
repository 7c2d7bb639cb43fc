// The offline page's code, view and binding (with its controller) together: one chunk, which the
// page's start script fetches in one request as soon as the entry has downloaded.
export { NoInternetBinding } from './no_internet_binding.ts';
export { NoInternetView } from './no_internet_view.tsx';
