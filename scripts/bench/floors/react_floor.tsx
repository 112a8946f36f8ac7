import { createRoot } from 'react-dom/client';

// The React floor: React 19 rendering one element, the least a React app can do before its first paint.
const root = document.getElementById('root');
if (root) createRoot(root).render(<p data-marker="">首页</p>);
