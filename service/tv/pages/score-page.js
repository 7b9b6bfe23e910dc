// Score page: reads the scorecard address it was given (one of this host's score reads) every
// 5 s and draws the score: the two teams or players, the score by period and who serves.
const address = new URLSearchParams(location.search).get('url') ?? '';
const boardBox = document.getElementById('board');
const eventLine = document.getElementById('event');
const stageLine = document.getElementById('stage');

function element(tag, className, text) {
  const node = document.createElement(tag);
  if (className) node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

function waiting(text) {
  boardBox.replaceChildren(element('p', 'waiting', text));
  boardBox.removeAttribute('aria-busy');
}

// A table: one row per side with its name (and the serve mark), the score of each period, the
// points of the game in play (tennis) and the total.
function drawBoard(board) {
  const table = element('table', `board-table ${board.sport}`);
  const head = element('tr');
  head.append(element('th', 'side-head', board.sport === 'tennis' ? 'Player' : 'Team'));
  for (const period of board.periods) head.append(element('th', 'period', period));
  if (board.sport === 'tennis') head.append(element('th', 'points', 'Points'));
  head.append(element('th', 'total', board.sport === 'tennis' ? 'Sets' : 'Goals'));
  for (const cell of head.children) cell.setAttribute('scope', 'col');
  const body = element('tbody');
  for (const side of board.sides) {
    const row = element('tr', side.serving ? 'serving' : '');
    const name = element('th', 'side');
    name.setAttribute('scope', 'row');
    name.append(element('span', 'name', side.name));
    if (side.serving) {
      const mark = element('span', 'serve', 'Serving');
      mark.title = `${side.name} is serving`;
      name.append(' ', mark);
    }
    row.append(name);
    for (const value of side.periods) row.append(element('td', 'period', String(value)));
    if (board.sport === 'tennis') row.append(element('td', 'points', side.points ?? ''));
    row.append(element('td', 'total', String(side.total)));
    body.append(row);
  }
  const thead = element('thead');
  thead.append(head);
  table.append(thead, body);
  return table;
}

// Another sport's card: its plain facts, one per line.
function drawFacts(card) {
  const list = element('dl', 'facts');
  for (const [key, value] of Object.entries(card ?? {})) {
    if (value === null || typeof value === 'object') continue;
    list.append(element('dt', '', key), element('dd', '', String(value)));
  }
  return list;
}

function show(view) {
  eventLine.textContent = view.eventName;
  document.title = `${view.eventName} — live score`;
  const stage = view.board?.stage || (view.inPlay ? 'In play' : view.status);
  stageLine.textContent = stage;
  stageLine.className = view.inPlay ? 'stage live' : 'stage';
  boardBox.replaceChildren(view.board ? drawBoard(view.board) : drawFacts(view.scoreCard));
  boardBox.removeAttribute('aria-busy');
}

let target = null;
try {
  target = new URL(address, location.href);
} catch {
  target = null;
}

async function read() {
  try {
    const response = await fetch(target, { cache: 'no-store' });
    const body = await response.json();
    if (body && body.success && body.data) show(body.data);
    else waiting(body && body.message ? body.message : 'The score is not available.');
  } catch {
    waiting('The score is not available right now.');
  }
}

if (target && target.origin === location.origin) {
  void read();
  setInterval(read, 5000);
} else {
  waiting('The score is not available for this event.');
}
