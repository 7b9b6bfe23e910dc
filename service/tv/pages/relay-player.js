// TV page: plays the event's stream from this host's relay as soon as it opens
// (muted, so browsers allow it). The relay sends a header frame (type 1: XML
// with the media type, then the initialisation segment) and media frames
// (type 2); type 0 carries an error text.
const eventId = new URLSearchParams(location.search).get('id') ?? '';
/**
 * This runs at load, so the elements it looks up must already be in the page when the script
 * executes; a missing one would throw here before anything connects.
 */
const video = document.getElementById('screen');
const statusLine = document.getElementById('status');
document.getElementById('event-id').textContent = eventId || '(none)';

const say = (text) => {
  statusLine.textContent = text;
};
const utf16 = new TextDecoder('utf-16le');
/**
 * Doubles from 3 s and stops at 30 s: attempts 0 to 4 give 3, 6, 12, 24 and 30 s, the last because
 * 48 s is over the cap.
 */
const wait = (attempt) => Math.min(3000 * 2 ** attempt, 30000);
let attempts = 0;
let socket = null;

function mediaSourceClass() {
  // A managed media source (where there is one) lets the browser manage the buffer itself.
  if (typeof globalThis.ManagedMediaSource === 'function') return globalThis.ManagedMediaSource;
  if (typeof globalThis.MediaSource === 'function') return globalThis.MediaSource;
  return null;
}

/**
 * Gives the video element a fresh media source for each connection. A plain MediaSource goes in
 * through an object URL, so the last URL is revoked first to let the old source be freed. A
 * managed source goes in through srcObject and needs remote playback disabled before it will open.
 */
function attach() {
  const Source = mediaSourceClass();
  const source = new Source();
  if (video.src) URL.revokeObjectURL(video.src);
  if (Source === globalThis.MediaSource) {
    video.srcObject = null;
    video.src = URL.createObjectURL(source);
  } else {
    video.disableRemotePlayback = true;
    video.srcObject = source;
  }
  return source;
}

function play(upstreamPath) {
  const source = attach();
  const queue = [];
  let buffer = null;
  // A source buffer takes one append at a time, so this runs both when data arrives and on
  // updateend. A segment that makes appendBuffer throw has already left the queue, so it is
  // dropped and the next one tried.
  const pump = () => {
    if (!buffer || buffer.updating || queue.length === 0) return;
    try {
      buffer.appendBuffer(queue.shift());
    } catch {
      pump();
    }
  };
  const initialise = (type, init) => {
    if (!mediaSourceClass().isTypeSupported(type)) return say("This device can't play this TV stream's video format.");
    buffer = source.addSourceBuffer(type);
    buffer.addEventListener('updateend', pump);
    // The initialisation segment has to reach the buffer before any media, hence the front of the
    // queue.
    queue.unshift(init);
    pump();
    video.muted = true;
    video.play().catch(() => {});
  };

  const scheme = location.protocol === 'https:' ? 'wss' : 'ws';
  socket = new WebSocket(`${scheme}://${location.host}/ws/zarmik-tv?upstreamPath=${encodeURIComponent(upstreamPath)}`);
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    // Resetting on open means the limit of 8 counts consecutive failures to connect, not drops
    // over a whole evening.
    attempts = 0;
    say('');
  };
  socket.onmessage = ({ data }) => {
    if (!(data instanceof ArrayBuffer) || data.byteLength === 0) return;
    const bytes = new Uint8Array(data);
    if (bytes[0] === 0) return say(utf16.decode(bytes.subarray(2)) || 'Stream error.');
    if (bytes[0] === 1 && !buffer && bytes.length >= 20) {
      // Bytes 18 and 19 hold the XML's length in bytes, low byte first. With a length of 300, the
      // XML is bytes 20 to 319 and the initialisation segment starts at 320.
      const length = bytes[18] | (bytes[19] << 8);
      const header = new DOMParser().parseFromString(utf16.decode(bytes.subarray(20, 20 + length)), 'application/xml');
      const type = header.getElementsByTagName('mimetypecodec')[0]?.textContent?.trim();
      if (!type) return;
      const init = bytes.slice(20 + length);
      if (source.readyState === 'open') initialise(type, init);
      else source.addEventListener('sourceopen', () => initialise(type, init), { once: true });
    } else if (bytes[0] === 2 && buffer && bytes.length > 10) {
      queue.push(bytes.slice(10));
      pump();
    }
  };
  socket.onclose = () => {
    if (attempts >= 8) return say('Lost connection to the stream.');
    // Reconnecting goes through connect, which asks for the channel again, so an event that has
    // since ended shows as not live.
    setTimeout(connect, wait(attempts));
    attempts += 1;
  };
}

async function connect() {
  say('Connecting…');
  try {
    const id = encodeURIComponent(eventId);
    const response = await fetch(`/api/v1/stream-proxy/Common/Event/${id}?Evid=${id}&handler=ChannelData`, { cache: 'no-store' });
    if (!response.ok) return say(`TV service unavailable (${response.status})`);
    const channel = (await response.text()).trim();
    if (!channel) {
      say('Match not live');
      setTimeout(connect, 30000);
      return;
    }
    // The suffix goes before the query: live/77?profile=baseline becomes
    // live/77.stream?profile=baseline.
    const [path, query = ''] = channel.split('?');
    play(`${path}.stream${query ? `?${query}` : ''}`);
  } catch (error) {
    say(error instanceof Error && error.message ? error.message : 'Could not load TV.');
  }
}

if (!mediaSourceClass()) say("Live TV isn't supported on this browser.");
else if (!eventId) say('No event chosen.');
else void connect();
