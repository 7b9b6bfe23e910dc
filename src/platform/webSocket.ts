/** WebSocket connections carrying binary messages. Tests replace `webSocketAdapter.open`. */

export interface BinarySocketHandlers {
  open(): void;
  /** Binary messages arrive as ArrayBuffer, text messages as string. */
  message(data: ArrayBuffer | string): void;
  error(): void;
  close(): void;
}

export interface BinarySocket {
  /** Closes the connection without calling any handler again. */
  close(): void;
}

export const webSocketAdapter = {
  open(url: string, handlers: BinarySocketHandlers): BinarySocket {
    const socket = new WebSocket(url);
    socket.binaryType = 'arraybuffer';
    socket.onopen = () => handlers.open();
    socket.onmessage = (event: MessageEvent) => {
      const { data } = event;
      if (data instanceof ArrayBuffer || typeof data === 'string') handlers.message(data);
    };
    socket.onerror = () => handlers.error();
    socket.onclose = () => handlers.close();
    return {
      close() {
        socket.onopen = null;
        socket.onmessage = null;
        socket.onerror = null;
        socket.onclose = null;
        if (socket.readyState === WebSocket.CONNECTING || socket.readyState === WebSocket.OPEN) socket.close();
      },
    };
  },
};

export function openBinarySocket(url: string, handlers: BinarySocketHandlers): BinarySocket {
  return webSocketAdapter.open(url, handlers);
}
