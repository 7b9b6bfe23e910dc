import { useEffect, useRef, useState } from 'react';
import { installedApp } from './installedApp';
import { gateFor, readVersionsFile, type GateState } from './versionsFile';

/**
 * The version gate's state, checked again at every change of the route path or
 * of the sign-in. A failed read keeps the state; an answer that arrives after a
 * newer check started, or after the shell went away, is dropped.
 */
export function useVersionGate(path: string, signedIn: boolean): GateState | null {
  const [gate, setGate] = useState<GateState | null>(null);
  const latestCheck = useRef(0);

  useEffect(() => {
    latestCheck.current += 1;
    const check = latestCheck.current;
    const app = installedApp();
    if (!app || !signedIn) {
      setGate(null);
      return undefined;
    }
    const controller = new AbortController();
    readVersionsFile(controller.signal).then(
      (file) => {
        if (check !== latestCheck.current || controller.signal.aborted) return;
        setGate(gateFor(app, file));
      },
      () => {
        // Unreachable or unreadable: the gate stays as it was.
      },
    );
    return () => controller.abort();
  }, [path, signedIn]);

  return gate;
}
