import { BrowserRouter } from 'react-router';
import { AppShell } from './AppShell';

/** The client's root: the browser history and the shell. */
export function AppRoot() {
  return (
    <BrowserRouter>
      <AppShell />
    </BrowserRouter>
  );
}
