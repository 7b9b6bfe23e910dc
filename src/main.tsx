import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/theme.css';
import { AppRoot } from './core/shell/AppRoot';
import { startUp } from './core/shell/startUp';

startUp();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}
