// Score page: shows the scorecard address it was given and, when that address
// is one of this host's score reads, the event's score, read again every 5 s.
const address = new URLSearchParams(location.search).get('url') ?? '';
document.getElementById('address').textContent = address || '(none)';

function show(view) {
  document.getElementById('event').textContent = `${view.eventName} — ${view.inPlay ? 'In play' : view.status}`;
  const list = document.getElementById('score');
  list.replaceChildren();
  for (const [key, value] of Object.entries(view.scoreCard ?? {})) {
    if (value === null || typeof value === 'object') continue;
    const term = document.createElement('dt');
    term.textContent = key;
    const detail = document.createElement('dd');
    detail.textContent = String(value);
    list.append(term, detail);
  }
}

async function read() {
  try {
    const response = await fetch(address, { cache: 'no-store' });
    const body = await response.json();
    if (body && body.success && body.data) show(body.data);
  } catch {
    // Another host's scorecard, or none: the address alone is shown.
  }
}

let target = null;
try {
  target = new URL(address, location.href);
} catch {
  target = null;
}
if (target && target.origin === location.origin) {
  void read();
  setInterval(read, 5000);
}
