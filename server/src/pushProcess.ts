import { fork, type ChildProcess } from 'node:child_process';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { PushStream, RemoteWriter } from './push';
import type { WriterMessage, WriterReport } from './pushWriter';

/**
 * The backend's side of the push writer (pushWriter.ts): started at the first stream, it takes
 * each stream's socket and writes what the hub gives it. Started again if it ever exits.
 */
export class PushWriterProcess implements RemoteWriter {
  private child: ChildProcess | undefined;
  private nextId = 1;
  private readonly closers = new Map<number, { child: ChildProcess; onClose: () => void }>();
  private stopped = false;

  constructor(private readonly bufferLimit: number) {}

  /**
   * Hands over a socket whose response headers are written and flushed; answers the stream the
   * hub writes to. `onClose` runs once when the stream ends, whichever side ends it.
   */
  adopt(socket: Socket, onClose: () => void): PushStream {
    const child = this.start();
    const id = this.nextId++;
    this.closers.set(id, { child, onClose });
    // Later messages wait behind the one carrying the socket, so nothing overtakes the attach.
    child.send({ type: 'attach', id, limit: this.bufferLimit } satisfies WriterMessage, socket);
    const send = (message: WriterMessage) => {
      if (this.child === child && child.connected) child.send(message);
    };
    return {
      remote: { writer: this, id },
      write: (chunk: string) => send({ type: 'write', id, chunk }),
      end: () => send({ type: 'end', id }),
    };
  }

  deliver(batch: [string, number[]][]): void {
    if (this.child?.connected) this.child.send({ type: 'events', batch } satisfies WriterMessage);
  }

  stop(): void {
    this.stopped = true;
    this.child?.kill();
    this.child = undefined;
  }

  /** Starts the process ahead of the first stream (its start takes a moment). */
  prepare(): void {
    this.start();
  }

  private start(): ChildProcess {
    if (this.child?.connected) return this.child;
    if (this.stopped) throw new Error('the push writer is stopped');
    const child = fork(join(__dirname, 'pushWriter.ts'), [], {
      // The TypeScript loader found from here, whatever folder the backend was started in.
      execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    child.on('message', (report: WriterReport) => {
      if (report.type === 'closed') this.closed(report.id);
    });
    child.on('exit', () => {
      if (this.child === child) this.child = undefined;
      for (const [id, closer] of [...this.closers]) if (closer.child === child) this.closed(id);
    });
    this.child = child;
    return child;
  }

  private closed(id: number): void {
    const closer = this.closers.get(id);
    this.closers.delete(id);
    closer?.onClose();
  }
}
