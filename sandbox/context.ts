import type { Database } from 'better-sqlite3';

import type { Drawer } from './artwork/drawingPool';
import type { AnswerMode, HostName, SandboxOptions } from './settings';

/** What every host and resource module gets: the database, the clock and the running state. */
export interface SandboxContext {
  db: Database;
  options: SandboxOptions;
  now: () => number;
  /** Base address of every host, filled in once all hosts listen. */
  urls: Record<HostName, string>;
  /** Settings that development routes may change while running. */
  runtime: { tokenExpiresIn: number; answers: AnswerMode };
  /** The SMS phone of the sandbox: the last code sent to each number, for /dev/sms only. */
  smsOutbox: Map<string, string>;
  /** Draws pictures and QR codes off the thread that answers requests. */
  drawer: Drawer;
  /** One console line (SMS codes, start-up); silent when quiet. */
  say: (line: string) => void;
}
