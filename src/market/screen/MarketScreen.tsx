import { useState } from 'react';
import { useSearchParams } from 'react-router';
import { currentUser, useBranding } from '../../core/session';
import { isSportKey, sportLabel, type SportKey } from '../../livedata';
import { MatchTabs } from '../frame/MatchTabs';
import { StatusLine } from '../frame/StatusLine';
import { TopBar } from '../frame/TopBar';
import { useAccountFigures } from '../frame/useAccountFigures';
import { useStatusLine } from '../frame/useStatusLine';
import { RaceView } from '../race/RaceView';
import { SportsLayout } from '../sports/SportsLayout';
import { EnjoyGate, useEnjoy } from './EnjoyGate';
import { FeedNotice } from './FeedNotice';
import { useMarketModel, type MarketModel } from './useMarketModel';
import { usePricePick } from './usePricePick';
import { useSwipe } from './useSwipe';
import styles from './MarketScreen.module.css';

/** The route sport: a missing or unknown `sport` opens cricket. */
export function routeSport(value: string | null): SportKey {
  return isSportKey(value) ? value : 'cricket';
}

interface ScreenBodyProps {
  model: MarketModel;
  brandName: string;
  status: ReturnType<typeof useStatusLine>;
  account: ReturnType<typeof useAccountFigures>;
}

/** The layout of the mode, inside the Enjoy gate. */
function ScreenBody({ model, brandName, status, account }: ScreenBodyProps) {
  const enjoy = useEnjoy();
  const user = currentUser();
  const onPick = usePricePick({
    dealer: model.dealer,
    raceMode: model.mode === 'race',
    currentMatchId: model.currentMatchId,
    enjoy,
    setErrorText: status.setErrorText,
    setStatusText: status.setStatusText,
  });
  if (model.mode === 'race') return <RaceView model={model} user={user} account={account} onPick={onPick} />;
  return <SportsLayout model={model} brandName={brandName} user={user} account={account} onPick={onPick} />;
}

/** The event screen at /market: match tabs, summary, live odds, television and the status line. */
export default function MarketScreen() {
  const [params] = useSearchParams();
  const sport = routeSport(params.get('sport'));
  const model = useMarketModel(sport, params.get('match'));
  const user = currentUser();
  const { name: brandName } = useBranding();
  const account = useAccountFigures(user, model.dealer);
  const status = useStatusLine();
  const [, setMenuOpen] = useState(false);
  const [, setTvShown] = useState(false);
  const swipe = useSwipe(model.visible, model.currentMatchId, model.selectMatch);

  return (
    <div className={styles.screen} {...swipe}>
      <TopBar
        withMenu={model.mode === 'race' || sport === 'cricket'}
        raceMode={model.mode === 'race'}
        username={user?.username ?? ''}
        brandName={brandName}
        onOpenMenu={() => setMenuOpen(true)}
        onToggleTv={() => setTvShown((shown) => !shown)}
      />
      {model.mode === 'sports' && model.feedErrorText && <FeedNotice message={model.feedErrorText} />}
      <MatchTabs
        visible={model.visible}
        currentMatchId={model.currentMatchId}
        fancyFlags={model.fancyFlags}
        now={model.now}
        loading={model.listLoading}
        message={model.listMessage}
        sportName={sportLabel[sport]}
        onSelect={model.selectMatch}
      />
      <EnjoyGate model={model}>
        <ScreenBody model={model} brandName={brandName} status={status} account={account} />
      </EnjoyGate>
      <StatusLine errorText={status.errorText} statusText={status.statusText} />
    </div>
  );
}
