import type { AddressInfo } from 'node:net';

import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { DrawingPool } from './artwork/drawingPool';
import type { SandboxContext } from './context';
import { openDatabase } from './db/open';
import { hosts } from './hosts';
import { createHostApp } from './http';
import { seedDirectoryIfMissing } from './seed/reset';
import {
  type HostName,
  type SandboxOptions,
  type SandboxOverrides,
  resolveOptions,
} from './settings';

export type { SandboxOptions, SandboxOverrides, HostName } from './settings';

export interface Sandbox {
  /** Base address of each host, without a trailing slash. */
  urls: Record<HostName, string>;
  /** One line per host: name, base address and what it serves. */
  describe: () => { name: HostName; url: string; serves: string }[];
  close: () => Promise<void>;
  db: Database;
  /** Each host's Fastify instance, for `inject()` in tests. */
  apps: Record<HostName, FastifyInstance>;
}

export interface StartOptions {
  /**
   * Bind each host's port (default). Without, the hosts are only made ready for `inject()` and
   * `urls` name the configured ports, which nothing listens on.
   */
  listen?: boolean;
}

/** The context every host shares, on an open database; `urls` is filled in as hosts listen. */
export function createContext(options: SandboxOptions, db: Database): SandboxContext {
  return {
    db,
    options,
    now: options.now,
    urls: {} as Record<HostName, string>,
    runtime: { tokenExpiresIn: options.tokenExpiresIn, answers: options.answers },
    smsOutbox: new Map(),
    drawer: new DrawingPool({ threads: options.drawingThreads }),
    say: options.quiet ? () => {} : (line) => console.log(line),
  };
}

/** Starts every host of the local platform on its port, on one SQLite database. */
export async function startSandbox(
  overrides: SandboxOverrides = {},
  { listen = true }: StartOptions = {},
): Promise<Sandbox> {
  const options = resolveOptions(overrides);
  const db = openDatabase(options.dataDir);
  const ctx = createContext(options, db);
  try {
    seedDirectoryIfMissing(ctx);
  } catch (error) {
    await ctx.drawer.close();
    db.close();
    throw error;
  }

  const apps = {} as Record<HostName, FastifyInstance>;
  const close = async () => {
    await Promise.allSettled(Object.values(apps).map((app) => app.close()));
    await ctx.drawer.close();
    if (db.open) db.close();
  };

  try {
    for (const host of hosts) {
      const app = await createHostApp(ctx, { style: host.style, cors: host.cors });
      apps[host.name] = app;
      await host.register(app, ctx);
      if (listen) {
        await app.listen({ host: options.host, port: options.ports[host.name] });
        ctx.urls[host.name] = baseUrl(options.host, (app.server.address() as AddressInfo).port);
      } else {
        await app.ready();
        ctx.urls[host.name] = baseUrl(options.host, options.ports[host.name]);
      }
    }
  } catch (error) {
    await close();
    throw error;
  }

  return {
    urls: ctx.urls,
    describe: () =>
      hosts.map((host) => ({
        name: host.name,
        url: ctx.urls[host.name],
        serves: host.describe(ctx),
      })),
    close,
    db,
    apps,
  };
}

function baseUrl(host: string, port: number): string {
  // A wildcard bind is still reached through loopback from this machine.
  const reachable = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
