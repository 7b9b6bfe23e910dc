import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/theme.css';
import { AppServicesProvider } from './core/services';
import { createAppServices } from './core/services/createAppServices';
import { AppRoot } from './core/shell/AppRoot';
import { startUp } from './core/shell/startUp';

startUp();

// The composition root: the services and the query client are made once here (the services' code
// loads with the first screen that reads them) and every screen reads them from context.
const services = createAppServices();

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <AppServicesProvider services={services}>
        <AppRoot />
      </AppServicesProvider>
    </StrictMode>,
  );
}
