// Placeholder entry; the app-core helper builds `main` and `PeloraApp` here.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')!).render(<div>Pelora</div>);
