/*
 * Mounts one static page into the root element, if present.
 */
import { createRoot } from 'react-dom/client';

const el = document.getElementById('root');
if (el) createRoot(el).render(<div data-bench-first-route="blank">Blank page</div>);
