// Draws the lobby's banner pictures (src/assets/banners/banner-1.svg ... banner-8.svg): small
// vector art of the sports on the card. Run `node scripts/drawBanners.mjs` after changing them.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so it can be run from any working directory.
 */
const out = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../src/assets/banners');
/**
 * The drawing space of every banner. The art and text below use fixed coordinates within it, so
 * changing the size does not move or scale them.
 */
const W = 640;
const H = 240;

/**
 * The position in this list gives the file its number, so inserting an entry renumbers those after
 * it. `art` must be a key of `arts`, and `title` and `line` go into the SVG unescaped, so they
 * must be valid XML text.
 */
const banners = [
  { title: 'LIVE CRICKET', line: 'Back and lay every ball', from: '#0b2a4a', to: '#1a8ee1', art: 'cricket' },
  { title: 'IN-PLAY TENNIS', line: 'Prices that move with every point', from: '#1b5e20', to: '#7cb342', art: 'tennis' },
  { title: 'SOCCER NIGHTS', line: 'Match odds from kick-off', from: '#311b92', to: '#7e57c2', art: 'soccer' },
  { title: 'HORSE RACING', line: "Today's card, race by race", from: '#4e342e', to: '#c77c48', art: 'horse' },
  { title: 'GREYHOUNDS', line: 'A race every few minutes', from: '#263238', to: '#78909c', art: 'dog' },
  { title: 'FANCY MARKETS', line: 'Runs, sessions and lines', from: '#880e4f', to: '#ec407a', art: 'fancy' },
  { title: 'BOOKMAKER', line: 'Fixed odds beside the exchange', from: '#004d40', to: '#26a69a', art: 'book' },
  { title: 'WATCH LIVE', line: 'Television on the race and match screens', from: '#bf360c', to: '#ffb300', art: 'tv' },
];

/**
 * Raw SVG fragments placed on the right-hand side, clear of the text that starts at x 36. The four
 * `fancy` bars share a baseline at y 200: 150 + 50, 115 + 85, 80 + 120 and 50 + 150.
 */
const arts = {
  cricket: `<g fill="#fff" opacity=".9"><rect x="470" y="60" width="12" height="130" rx="3"/><rect x="495" y="60" width="12" height="130" rx="3"/><rect x="520" y="60" width="12" height="130" rx="3"/><rect x="466" y="52" width="70" height="8" rx="3"/></g><circle cx="575" cy="170" r="20" fill="#c62828" stroke="#fff" stroke-width="3"/>`,
  tennis: `<circle cx="520" cy="120" r="70" fill="#d4e157" stroke="#fff" stroke-width="4"/><path d="M462 80c40 20 40 60 0 80M578 80c-40 20-40 60 0 80" fill="none" stroke="#fff" stroke-width="6"/>`,
  soccer: `<circle cx="520" cy="120" r="72" fill="#fff"/><polygon points="520,88 550,110 539,146 501,146 490,110" fill="#212121"/><path d="M520 88V50M550 110l34-14M539 146l22 30M501 146l-22 30M490 110l-34-14" stroke="#212121" stroke-width="6"/>`,
  horse: `<path fill="#fff" opacity=".9" d="M600 70l-40-14-10 14c-40 5-75 35-85 75l-35 25 10 20 30-15c4 16 12 30 23 40l-13 20h22l13-16c10 4 21 6 33 6l7 10h20l-6-16c16-9 26-24 26-44 0-20-13-37-13-55l18 10 10-15-20-25z"/>`,
  dog: `<path fill="#fff" opacity=".9" d="M610 85l-25-15-15 12-25 3-15 25c-26 0-60-2-80 15l-25-10-5 15 25 15c-3 15 0 30 10 43l-15 37h20l16-30c14 5 34 6 54 3l15 27h20l-8-36c13-10 20-25 23-44l15-15 20-5z"/>`,
  fancy: `<g fill="#fff"><rect x="450" y="150" width="34" height="50" rx="4"/><rect x="494" y="115" width="34" height="85" rx="4"/><rect x="538" y="80" width="34" height="120" rx="4"/><rect x="582" y="50" width="34" height="150" rx="4"/></g>`,
  book: `<g fill="none" stroke="#fff" stroke-width="8" stroke-linejoin="round"><path d="M450 70h70c14 0 20 8 20 20v110c0-12-8-20-20-20h-70z"/><path d="M630 70h-70c-14 0-20 8-20 20v110c0-12 8-20 20-20h70z"/></g>`,
  tv: `<rect x="450" y="70" width="160" height="105" rx="10" fill="none" stroke="#fff" stroke-width="8"/><path d="M505 195h50M530 175v20" stroke="#fff" stroke-width="8"/><polygon points="515,100 515,145 555,122" fill="#fff"/>`,
};

fs.mkdirSync(out, { recursive: true });
banners.forEach((banner, index) => {
  // A separate gradient id per banner (`g1`, `g2` and so on) keeps each fill pointing at its own
  // gradient even if several banners are inlined in one document.
  const id = `g${index + 1}`;
  // SVG paints in document order: background, two faint circles, art, then text on top. The
  // circles are centred outside the canvas, at (600, -20) and (60, 280), so only an arc of each
  // shows.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${banner.from}"/><stop offset="1" stop-color="${banner.to}"/></linearGradient></defs>
<rect width="${W}" height="${H}" rx="18" fill="url(#${id})"/>
<circle cx="${W - 40}" cy="-20" r="150" fill="#fff" opacity=".08"/><circle cx="60" cy="${H + 40}" r="120" fill="#fff" opacity=".06"/>
${arts[banner.art]}
<text x="36" y="112" font-family="Arial, Helvetica, sans-serif" font-size="44" font-weight="700" fill="#fff">${banner.title}</text>
<text x="38" y="156" font-family="Arial, Helvetica, sans-serif" font-size="22" fill="#fff" opacity=".9">${banner.line}</text>
</svg>
`;
  // Overwrites the file of the same number. Shortening the list leaves the higher-numbered files
  // in the folder.
  fs.writeFileSync(path.join(out, `banner-${index + 1}.svg`), svg);
});
