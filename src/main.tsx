import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/theme.css';
import { AppServicesProvider } from './core/services';
import { createAppServices } from './core/services/createAppServices';
import { AppRoot } from './core/shell/AppRoot';
import { startUp } from './core/shell/startUp';

startUp();

// The composition root: the services, query client included, are made once here (their code and
// the query core load with the first screen that reads them) and every screen reads them from context.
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
