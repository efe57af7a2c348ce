// The push writer: a process of its own that holds the web push streams' sockets and writes
// their events, so that the socket writes (one per stream per event batch) do not cost the
// event loop that answers payments. The backend hands it each stream's socket once the headers
// are sent, then events in batches, each event once with the ids of the streams it goes to.
import type { Socket } from 'node:net';

export type WriterMessage =
  | { type: 'attach'; id: number; limit: number }
  | { type: 'events'; batch: [event: string, ids: number[]][] }
  | { type: 'write'; id: number; chunk: string }
  | { type: 'end'; id: number };

export type WriterReport = { type: 'closed'; id: number };

const sockets = new Map<number, { socket: Socket; limit: number }>();

const report = (message: WriterReport) => {
  if (process.connected) process.send?.(message);
};

/** Writes unless the client stopped reading; such a stream is closed so that it reconnects. */
function write(id: number, chunk: string): void {
  const held = sockets.get(id);
  if (!held) return;
  if (held.socket.writableLength + chunk.length > held.limit) {
    held.socket.destroy();
    return;
  }
  held.socket.write(chunk);
}

// What arrives in one turn of the event loop goes out in one write per stream: when this
// process falls behind, it reads many batches a turn, and so writes less often.
let pending = new Map<number, string>();
function queue(id: number, chunk: string): void {
  if (pending.size === 0) setImmediate(flush);
  pending.set(id, (pending.get(id) ?? '') + chunk);
}
function flush(): void {
  const chunks = pending;
  pending = new Map();
  for (const [id, chunk] of chunks) write(id, chunk);
}

function handle(message: WriterMessage, socket: unknown): void {
  switch (message.type) {
    case 'attach': {
      if (!socket) return report({ type: 'closed', id: message.id });
      const held = socket as Socket;
      sockets.set(message.id, { socket: held, limit: message.limit });
      held.on('error', () => held.destroy());
      held.on('close', () => {
        sockets.delete(message.id);
        report({ type: 'closed', id: message.id });
      });
      // The client sends nothing more on a push stream; whatever comes is dropped.
      held.resume();
      return;
    }
    case 'events':
      for (const [event, ids] of message.batch) for (const id of ids) queue(id, event);
      return;
    case 'write':
      return queue(message.id, message.chunk);
    case 'end': {
      const chunk = pending.get(message.id);
      pending.delete(message.id);
      if (chunk) write(message.id, chunk);
      sockets.get(message.id)?.socket.end();
      return;
    }
  }
}

if (process.send) {
  process.on('message', (message: WriterMessage, socket: unknown) => handle(message, socket));
  // The backend is gone: its streams go with it.
  process.on('disconnect', () => process.exit(0));
}
