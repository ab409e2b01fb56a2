// The bench's yardstick: a blank React page, built and served like the app.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('div', null, '空白页'));
