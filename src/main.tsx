import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './assets/theme.css';
import { AppServicesProvider } from './core/services';
import { createAppServices } from './core/services/createAppServices';
import { AppRoot } from './core/shell/AppRoot';
import { firstScreenOf, readsServices } from './core/shell/screens';
import { startUp } from './core/shell/startUp';
import { isAgreementAccepted, isSignedIn } from './core/session';
import { delay } from './platform/clock';
import { currentPath } from './platform/navigation';

startUp();

// The composition root: the services, query client included, are made once here (their code and
// the query core load with the first screen that reads them) and every screen reads them from context.
const services = createAppServices();

// The first screen's chunk (and the services, for a screen that reads them) is asked for at once,
// beside the start-up code, and the shell is drawn when it has come: a loader shown first would
// hold the screen back (React reveals what a fallback stood for no sooner than 300 ms after it).
// A chunk slower than a second is waited for under the loader instead.
const FIRST_SCREEN_WAIT_MS = 1000;
const firstScreen = firstScreenOf(currentPath(), { signedIn: isSignedIn(), agreed: isAgreementAccepted() });
const ready = Promise.all([firstScreen?.preload(), readsServices(firstScreen) ? services.load().catch(() => {}) : null]);

const root = document.getElementById('root');
if (root) {
  void Promise.race([ready, delay(FIRST_SCREEN_WAIT_MS)]).then(() => {
    createRoot(root).render(
      <StrictMode>
        <AppServicesProvider services={services}>
          <AppRoot />
        </AppServicesProvider>
      </StrictMode>,
    );
  });
}
