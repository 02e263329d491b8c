import { definePage } from './script/page';
definePage({ ready() { document.body.textContent = 'index'; } });
