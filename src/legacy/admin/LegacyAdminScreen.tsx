import AdministrationScreen from '../../administration/screen/AdministrationScreen';
import { LegacyToolbar } from '../frame/LegacyToolbar';
import styles from './LegacyAdminScreen.module.css';

/** The administration screen inside the legacy frame: the legacy toolbar in place of its own top bar. */
export default function LegacyAdminScreen() {
  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Quenvar" />
      <AdministrationScreen homePath="/qv2" showTopBar={false} />
    </div>
  );
}
