// The smallest React page of the same versions: the yardstick the start-up figures are divided by.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<h1>Velora</h1>);
