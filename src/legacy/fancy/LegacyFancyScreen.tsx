/*
 * Stacks the toolbar, the fancy boxes, the bets panel and the slip on one page without switching
 * views. All of them draw on one sources object, so they refer to the same match. The null
 * selection makes the panel list every matched fancy bet and leaves the score ladder unread.
 */
import { ServicesQueries } from '../../core/services/ServicesQueries';
import { LegacyToolbar } from '../frame';
import { LegacyFancyBetsPanel } from './LegacyFancyBetsPanel';
import { LegacyFancyBoxes } from './LegacyFancyBoxes';
import { useFancySlip } from './useFancySlip';
import { useLegacyFancySources } from './useLegacyFancySources';
import styles from './LegacyFancy.module.css';

/** `/qv2/fancy`: the current cricket match's two fancy selections and all of the user's fancy bets on it. */
export default function LegacyFancyScreen() {
  return (
    <ServicesQueries>
      <LegacyFancyView />
    </ServicesQueries>
  );
}

function LegacyFancyView() {
  const sources = useLegacyFancySources();
  // Called whether or not picks are allowed; canPick only decides if the boxes receive the opener.
  const slip = useFancySlip(sources);
  return (
    <div className={styles.screen}>
      <LegacyToolbar title="Quenvar" />
      <LegacyFancyBoxes data={sources.data} selections={sources.selections} onPick={sources.canPick ? slip.open : undefined} />
      <LegacyFancyBetsPanel data={sources.data} gmid={sources.gmid} errorText={sources.error} selection={null} />
      {slip.element}
    </div>
  );
}
