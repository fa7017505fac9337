/*
 * Binds two loopback HTTP servers and routes both into one StandinHandler, so API and partner page
 * share the same handler. Options are checked before anything is bound, and the ports are bound
 * before the URLs are built, because port 0 is known only after listening. The caller owns the
 * result and must call `close` to release both ports.
 */
import { createServer, type Server } from 'node:http';
import { createStandinHandler, type StandinHandler, type StandinOptions } from './handler';
import { nodeListener } from './http/node_adapter';
import { DEMO_USER } from './fixtures/users';

/** Starts the stand-in on loopback: the back end (and app) on one port, the partner page on another. */

export const LOOPBACK_HOST = '127.0.0.1';

export interface StartOptions extends StandinOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /**
   * Works like `port`: 0 or omitted picks a free port.
   */
  readonly partnerPort?: number;
  /** Only "127.0.0.1" is accepted; the stand-in never listens beyond loopback. */
  readonly host?: string;
}

export interface RunningStandin {
  /** "http://127.0.0.1:PORT", the base address of API, portal pages and app. */
  readonly url: string;
  /** The partner activities page, "http://127.0.0.1:PORT/default/activities.frame". */
  readonly partnerUrl: string;
  readonly demoLogin: { readonly email: string; readonly password: string };
  readonly handler: StandinHandler;
  close(): Promise<void>;
}

export async function startStandin(options: StartOptions = {}): Promise<RunningStandin> {
  const host = options.host ?? LOOPBACK_HOST;
  if (host !== LOOPBACK_HOST) throw new Error(`The stand-in binds only to ${LOOPBACK_HOST}, not to "${host}".`);
  checkPort(options.port);
  checkPort(options.partnerPort);
  const handler = createStandinHandler(options);
  const main = createServer();
  const partner = createServer();
  // The real port is needed first: the request listener is given the base URL, which contains it.
  const mainPort = await listen(main, options.port ?? 0);
  let partnerPort: number;
  // If the partner port is taken, the main server is already listening; it is closed before the
  // error is passed on, or it would hold its port and keep the process alive.
  try {
    partnerPort = await listen(partner, options.partnerPort ?? 0);
  } catch (error) {
    await shut(main);
    throw error;
  }
  const url = `http://${LOOPBACK_HOST}:${mainPort}`;
  const partnerOrigin = `http://${LOOPBACK_HOST}:${partnerPort}`;
  main.on(
    'request',
    nodeListener((request, info) => handler.handle(request, info), url),
  );
  partner.on(
    'request',
    nodeListener((request) => handler.handlePartner(request), partnerOrigin),
  );
  return {
    url,
    partnerUrl: `${partnerOrigin}/default/activities.frame`,
    demoLogin: { email: DEMO_USER.email, password: DEMO_USER.password },
    handler,
    close: async () => {
      await Promise.all([shut(main), shut(partner)]);
    },
  };
}

/**
 * Undefined passes, as the default is applied later, and 0 is valid. NaN, fractions and values
 * outside 0 to 65535 throw before any server exists.
 */
function checkPort(port: number | undefined): void {
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535)) {
    throw new Error(`Not a port number: ${String(port)}`);
  }
}

/**
 * Resolves to the port actually bound, which differs from the argument when that is 0. The error
 * listener covers start-up only and is removed on success.
 */
function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, LOOPBACK_HOST, () => {
      server.off('error', reject);
      const address = server.address();
      if (address !== null && typeof address === 'object') resolve(address.port);
      else reject(new Error('The server has no port.'));
    });
  });
}

/**
 * Resolves at once for a server that is not listening, so closing again does no harm. `close`
 * alone waits for open connections; dropping them keeps an idle keep-alive client from holding it
 * up.
 */
function shut(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
