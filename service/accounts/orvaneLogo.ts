/** The Orvane Bet exchange's logo: an orange ring over a wave, as an inline SVG image. */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 400">
<defs><linearGradient id="o" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="#ff8a3d"/><stop offset="1" stop-color="#c2410c"/></linearGradient></defs>
<rect width="360" height="400" rx="48" fill="#1f1208"/>
<circle cx="180" cy="165" r="92" fill="none" stroke="url(#o)" stroke-width="34"/>
<circle cx="180" cy="165" r="30" fill="#ff8a3d"/>
<path d="M84 298 q48 -30 96 0 t96 0" fill="none" stroke="#ffb27a" stroke-width="14" stroke-linecap="round"/>
<text x="180" y="368" font-family="Verdana, sans-serif" font-size="44" font-weight="700"
 text-anchor="middle" fill="#ffd9bd" letter-spacing="6">ORVANE</text>
</svg>`;

export const ORVANE_LOGO = `data:image/svg+xml,${encodeURIComponent(svg)}`;
