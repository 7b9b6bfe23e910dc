import banner1 from '../assets/banners/banner-1.svg';
import banner2 from '../assets/banners/banner-2.svg';
import banner3 from '../assets/banners/banner-3.svg';
import banner4 from '../assets/banners/banner-4.svg';
import banner5 from '../assets/banners/banner-5.svg';
import banner6 from '../assets/banners/banner-6.svg';
import banner7 from '../assets/banners/banner-7.svg';
import banner8 from '../assets/banners/banner-8.svg';
import styles from './BannerStrip.module.css';

const BANNERS = [banner1, banner2, banner3, banner4, banner5, banner6, banner7, banner8];

/**
 * Eight banner pictures laid out twice in a row, drifting leftwards without end (one set's width
 * every 32 s). Decoration only: hidden from assistive technology. Loaded apart from the lobby.
 */
export default function BannerStrip() {
  return (
    <div className={styles.viewport} aria-hidden="true" data-banner-strip="">
      <div className={styles.track}>
        {[0, 1].map((copy) =>
          BANNERS.map((src, index) => <img key={`${copy}-${index}`} className={styles.banner} src={src} alt="" loading="lazy" decoding="async" width={320} height={120} />),
        )}
      </div>
    </div>
  );
}
