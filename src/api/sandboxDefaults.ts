// Where the campus sandbox listens and what it names, shared by the sandbox itself and by the
// app's deployment settings, whose defaults point at it. No imports: both sides load it alone.

/** Default ports of the campus sandbox, one per server the app talks to. */
export const SANDBOX_PORTS = {
  app: 8080,
  message: 8081,
  schedule: 8082,
  hub: 8083,
  test2: 8084,
} as const;

export type SandboxPorts = { [K in keyof typeof SANDBOX_PORTS]: number };

export const SANDBOX_HOST = '127.0.0.1';

/** The intranet prefix that the sandbox's service catalogue uses for its addresses. */
export const SANDBOX_INTRANET_PREFIX = 'http://10.20.0.8:8080/';

/** The college that the sandbox plays, named on its sign-on page and in the app's home header. */
export const SANDBOX_INSTITUTION_NAME = '澄湖职业技术学院';
