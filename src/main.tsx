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

const routeReads = startUp();

// The composition root: the services, query client included, are made once here (their code and
// the query core load with the first screen that reads them) and every screen reads them from context.
const services = createAppServices();

// The first screen's chunk (and the services, for a screen that reads them) is asked for at once,
// beside the start-up code and the screen's first reads, and the shell is drawn when they have
// come: a loader shown first would hold the screen back (React reveals what a fallback stood for
// no sooner than 300 ms after it), and a screen drawn before its reads answer holds the main
// thread while they do, so their answers wait behind its drawing. Past the wait the shell is drawn
// anyway, under the loader while the chunk is still coming.
const FIRST_SCREEN_WAIT_MS = 400;
const firstScreen = firstScreenOf(currentPath(), { signedIn: isSignedIn(), agreed: isAgreementAccepted() });
const ready = Promise.all([firstScreen?.preload(), readsServices(firstScreen) ? services.load().catch(() => {}) : null, routeReads]);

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
