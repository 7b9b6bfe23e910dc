// A page holding only the TV pieces, built for the browser test of the relay player.
import { createRoot } from 'react-dom/client';
import '../../../src/assets/theme.css';
import { LazyTv, LazyTvFrame, RelayTvPlayer, tvPageAddress } from '../../../src/tv';

const query = new URLSearchParams(window.location.search);
const relayEvent = query.get('relay') ?? '';
const pageEvent = query.get('page') ?? '';

createRoot(document.getElementById('root') as HTMLElement).render(
  <main style={{ display: 'grid', gap: 16, maxWidth: 640, margin: '0 auto' }}>
    <section data-testid="relay">
      <LazyTv>
        <RelayTvPlayer eventId={relayEvent} />
      </LazyTv>
    </section>
    <section data-testid="page">
      <LazyTvFrame address={tvPageAddress(pageEvent)} title="Live television tv1" />
    </section>
  </main>,
);
