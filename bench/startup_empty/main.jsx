// The smallest React 19 page: one element rendered into #root, the reference the module's
// startup is measured against.
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(<div data-route-name="empty">ready</div>);
