// Placeholder entry; the app-core engineer builds `main` and `PeloraApp` here.
import { createRoot } from 'react-dom/client';
import './styles.css';

createRoot(document.getElementById('root')!).render(<div>Pelora</div>);
