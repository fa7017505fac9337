import axios, {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { TenantDataToken } from '../../src/branding/tenant_data';
import { BoxProvider } from '../../src/gears/database/box_provider';
import { HiveProvider } from '../../src/gears/database/hive_provider';
import { ServiceLocator } from '../../src/gears/locator';
import type { MemoryPlatform } from '../../src/gears/platform/memory_platform';
import { registerServices } from '../../src/gears/register_services';
import { AuthService } from '../../src/gears/services/auth/auth_service';
import { DataService } from '../../src/gears/services/data_service/data_service';
import { SessionService } from '../../src/gears/services/session/session_service';
import { HttpAdapterToken, PlatformToken } from '../../src/gears/service_tokens';
import { tenantDataFixture } from '../startup/tenant_data_fixture';

/** What the transport does to the next checklist request, besides sending it. */
export type InFlightFault = 'logout' | 'restart';
/**
 * When it strikes: while the request is on its way (its answer is lost), once the
 * answer came but before the app reads it, or while the app handles the answer (its fix-up).
 */
export type StrikePoint = 'sent' | 'answered' | 'handling';
export const STRIKE_POINTS: readonly StrikePoint[] = ['sent', 'answered', 'handling'];
/**
 * What a time-out leaves behind: `late`, the app gives up first and the back end acts on the request
 * afterwards; `stalled`, the back end acts on it and its answer never completes.
 */
export type TimeOutFault = 'late' | 'stalled';
const REFRESH_PATH = '/v1/Account/RefreshToken';
const CREATE_PATH = '/v1/Checklist/Create';

const CHECKLIST_WRITES = new Set([CREATE_PATH, '/v1/Checklist/Update', '/v1/Checklist/Delete']);

const timedOut = (config: InternalAxiosRequestConfig) =>
  new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, AxiosError.ECONNABORTED, config);

/**
 * The real HTTP transport with app-level faults for the checklist writes: time-outs
 * (without waiting for one), a record of every create answer that reached the app,
 * and faults that strike while a request is in flight.
 */
export class FaultyTransport {
  /** Ids of created items whose answer reached the app. */
  readonly deliveredIds = new Set<number>();
  /** Delivered ids whose answer a restart may have cut off before the app stored it. */
  readonly killedIds = new Set<number>();
  /** The text each delivered id was created with. */
  readonly deliveredTexts = new Map<number, string>();
  /** Counts kills; an answer that comes back to a killed app may be lost with it. */
  private generation = 0;
  /** Token refreshes on their way; a restart then may lose a rotated token. */
  refreshesInFlight = 0;
  private inFlight: { fault: InFlightFault; at: StrikePoint; run: (fault: InFlightFault) => Promise<void> } | null =
    null;
  private struck: Promise<void> | null = null;
  private readonly timeOuts = new Map<string, TimeOutFault>();
  /** Requests the app gave up on that still reach the back end. */
  private readonly strays = new Set<Promise<unknown>>();
  private onCreated: ((id: number) => void) | null = null;
  private readonly http: AxiosAdapter = axios.getAdapter('http');

  /** The app is killed now: answers still on their way reach an app that is going away. */
  kill(): void {
    this.generation++;
  }

  /** Arms a fault for the next checklist write; `run` carries it out. */
  arm(fault: InFlightFault, at: StrikePoint, run: (fault: InFlightFault) => Promise<void>): void {
    this.inFlight = { fault, at, run };
  }

  /** The next request to the path times out, as `fault` says. */
  armTimeOut(path: string, fault: TimeOutFault): void {
    this.timeOuts.set(path, fault);
  }

  /** Runs once with the id of the next create whose answer reaches the app, before the app reads it. */
  whenNextCreated(act: (id: number) => void): void {
    this.onCreated = act;
  }

  /** Whether a request the app gave up on has yet to reach the back end. */
  get hasStrays(): boolean {
    return this.strays.size > 0;
  }

  /** Waits for the fault that struck, if any, and for the requests the app gave up on; disarms. */
  async settle(): Promise<void> {
    const struck = this.struck;
    this.inFlight = null;
    this.struck = null;
    if (struck) await struck;
    while (this.strays.size > 0) await Promise.allSettled([...this.strays]);
  }

  /** Takes back the faults not struck yet. */
  disarm(): void {
    this.inFlight = null;
    this.timeOuts.clear();
    this.onCreated = null;
  }

  /** The transport of one run of the app: once that run is killed, it sends nothing more. */
  adapterForRun(): AxiosAdapter {
    const generation = this.generation;
    return (config) =>
      generation === this.generation
        ? this.send(config, generation)
        : Promise.reject(new AxiosError('The app was killed', 'ECONNRESET', config));
  }

  private async send(config: InternalAxiosRequestConfig, generation: number): Promise<AxiosResponse> {
    const path = new URL(config.url ?? '', 'http://127.0.0.1/').pathname;
    if (path === REFRESH_PATH) return this.countedRefresh(config);
    if (!CHECKLIST_WRITES.has(path)) return this.http(config);
    // A request the app gave up on reaches the back end before the next one: it is late, not overtaken.
    while (this.strays.size > 0) await Promise.allSettled([...this.strays]);
    const timeOut = this.timeOuts.get(path);
    if (timeOut !== undefined) {
      this.timeOuts.delete(path);
      return this.timeOut(config, timeOut);
    }
    const armed = this.inFlight;
    if (armed?.at === 'sent') {
      this.inFlight = null;
      const answer = this.http(config).catch(() => undefined);
      this.struck = armed.run(armed.fault);
      await answer;
      // The app went away (or logged out) while the answer was on its way.
      throw armed.fault === 'logout'
        ? new CanceledError(undefined, undefined, config)
        : new AxiosError('socket hang up', 'ECONNRESET', config);
    }
    const response = await this.http(config);
    if (armed) {
      this.inFlight = null;
      if (armed.at === 'answered') {
        this.struck = armed.run(armed.fault);
        // The fault gets going before the app reads the answer; waiting for it here would wait for this very request.
        await new Promise((resolve) => setTimeout(resolve, 0));
      } else {
        this.struck = new Promise((resolve) => setTimeout(resolve, 0)).then(() => armed.run(armed.fault));
      }
    }
    // An answer reaches the app unless the app cancelled the request first (the client then drops it).
    if (config.signal?.aborted === true) return response;
    const id = this.recordDelivered(path, response);
    if (id !== null) {
      this.deliveredTexts.set(id, textOf(config.data));
      if (generation !== this.generation || armed?.fault === 'restart') this.killedIds.add(id);
      const act = this.onCreated;
      this.onCreated = null;
      act?.(id);
    }
    return response;
  }

  private async timeOut(config: InternalAxiosRequestConfig, fault: TimeOutFault): Promise<AxiosResponse> {
    // Sent without the app's signal: a logout no longer stops what is already on its way.
    const { signal: _signal, ...unbound } = config;
    if (fault === 'stalled') {
      await this.http(unbound).catch(() => undefined);
      throw timedOut(config);
    }
    const stray = Promise.resolve().then(() => this.http(unbound).catch(() => undefined));
    this.strays.add(stray);
    void stray.finally(() => this.strays.delete(stray));
    throw timedOut(config);
  }

  private async countedRefresh(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    this.refreshesInFlight++;
    try {
      return await this.http(config);
    } finally {
      this.refreshesInFlight--;
    }
  }

  private recordDelivered(path: string, response: AxiosResponse): number | null {
    if (path !== CREATE_PATH || response.status < 200 || response.status > 299) return null;
    const id: unknown = JSON.parse(String(response.data));
    if (typeof id !== 'number') return null;
    this.deliveredIds.add(id);
    return id;
  }
}

function textOf(body: unknown): string {
  const parsed: unknown = typeof body === 'string' ? JSON.parse(body) : null;
  return typeof parsed === 'object' && parsed !== null && 'text' in parsed && typeof parsed.text === 'string'
    ? parsed.text
    : '';
}

/** One run of the app core on a device: registration, store, authentication and session. */
export interface AppRun {
  readonly auth: AuthService;
  readonly session: SessionService;
  readonly data: DataService;
  readonly boxes: BoxProvider;
  /** Ends the run as a killed app does: the store is closed, nothing is logged out. */
  stop(): Promise<void>;
}

/** Starts the app core on this device's platform (its store, secure storage and preferences persist). */
export async function startAppRun(
  apiUrl: string,
  platform: MemoryPlatform,
  transport: FaultyTransport,
): Promise<AppRun> {
  const locator = new ServiceLocator();
  locator.registerSingleton(TenantDataToken, tenantDataFixture({ developApiUrl: new URL(apiUrl), environment: 'dev' }));
  locator.registerSingleton(PlatformToken, platform);
  locator.registerSingleton(HttpAdapterToken, transport.adapterForRun());
  await registerServices(locator, 'DEV');
  await HiveProvider.init(platform.boxFiles);
  const auth = locator.get(AuthService);
  const session = locator.get(SessionService);
  const boxes = locator.get(BoxProvider);
  await auth.initialize();
  await session.initialize();
  return {
    auth,
    session,
    data: locator.get(DataService),
    boxes,
    stop: async () => {
      session.dispose();
      await session.settled();
      await boxes.close();
    },
  };
}

export type { InternalAxiosRequestConfig };
