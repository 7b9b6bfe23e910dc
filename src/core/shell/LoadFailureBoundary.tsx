import { Component, type ReactNode } from 'react';
import { reloadPage } from '../../platform/navigation';
import styles from './AppShell.module.css';

/** Catches a screen that could not be loaded even after the one reload of the run. */
export class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className={styles.loadFailure} role="alert">
        <p>This page could not be loaded.</p>
        <button type="button" className={styles.reload} onClick={() => reloadPage()}>
          Reload
        </button>
      </div>
    );
  }
}
