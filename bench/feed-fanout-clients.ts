// A share of the benchmark's crowd: socket.io-client connections on loopback,
// each following a few events and timing every change from its service step.
import { io, type Socket } from 'socket.io-client';

interface Start {
  type: 'start';
  port: number;
  token: string;
  events: { etid: string; gmid: string }[];
  first: number;
  count: number;
  subscriptions: number;
}
type Command = Start | { type: 'measure' } | { type: 'report' } | { type: 'stop' };

const sockets: Socket[] = [];
let latencies: number[] = [];
let heartbeats = 0;
let measuring = false;

function start(message: Start): void {
  const { port, token, events, first, count, subscriptions } = message;
  let ready = 0;
  for (let n = first; n < first + count; n++) {
    const socket = io(`http://127.0.0.1:${port}/gamedata`, {
      transports: ['websocket'],
      auth: { token },
      forceNew: true,
      reconnection: false,
    });
    sockets.push(socket);
    // A spread of events per client: consecutive ones, starting at a client-specific place.
    const followed = Array.from({ length: Math.min(subscriptions, events.length) }, (_, k) => events[(n * 7 + k) % events.length]!);
    const waiting = new Set(followed.map((e) => `${e.etid}:${e.gmid}:`));
    socket.on('connect', () => {
      for (const e of followed) socket.emit('sub', { etid: e.etid, gmid: e.gmid });
    });
    socket.on('gd', (m: { key: string; data: { updatedAt: number } }) => {
      // The answer to `sub` carries the state as it was; only later pushes are changes.
      if (waiting.delete(m.key)) {
        if (waiting.size === 0 && ++ready === count) process.send?.({ type: 'ready' });
        return;
      }
      if (measuring) latencies.push(Date.now() - m.data.updatedAt);
    });
    socket.on('gd-hb', () => {
      if (measuring) heartbeats += 1;
    });
    socket.on('connect_error', (error) => process.send?.({ type: 'error', message: error.message }));
  }
}

process.on('message', (message: Command) => {
  if (message.type === 'start') start(message);
  else if (message.type === 'measure') {
    latencies = [];
    heartbeats = 0;
    measuring = true;
  } else if (message.type === 'report') {
    measuring = false;
    process.send?.({ type: 'report', latencies, heartbeats, connected: sockets.filter((s) => s.connected).length });
  } else if (message.type === 'stop') {
    for (const socket of sockets) socket.close();
    process.exit(0);
  }
});
process.on('disconnect', () => process.exit(0));
