import type { SandboxPorts } from '../../../src/api/sandboxDefaults';
import type { CasClient } from '../casClient';
import type { Dataset, Db } from '../db';
import type { Router } from '../http/router';
import type { PushSender } from '../push/pushSender';
import type { Sessions } from '../sessions';
import type { SignOnThrottle } from '../signOnThrottle';
import type { SignOnVisits } from '../signOnVisits';

export type ServerName = keyof SandboxPorts;

/** `http://host:port` of each server, without a trailing slash. */
export type SandboxOrigins = Record<ServerName, string>;

export type Routers = Record<ServerName, Router>;

export interface AreaContext {
  db: Db;
  sessions: Sessions;
  signOnVisits: SignOnVisits;
  signOnThrottle: SignOnThrottle;
  origins: SandboxOrigins;
  /** The college's CAS server, which signs users on in place of the sandbox's own page. */
  cas: CasClient | null;
  webRoot: string;
  mediaRoot: string;
  /** Serve this many synthetic directory records instead of the seeded ones. */
  directorySize?: number;
  pushSender: PushSender;
  /** Push service origins taken as endpoints besides public https ones (the tests' own). */
  pushOrigins: ReadonlySet<string>;
  /** What operator requests must bring (see operator.ts). */
  operatorToken: string;
}

/** One part of the sandbox: its tables with their demo rows, and the routes it adds. */
export interface Area {
  dataset?: Dataset;
  mount(routers: Routers, context: AreaContext): void;
}
