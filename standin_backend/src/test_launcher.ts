import { startStandin, type RunningStandin } from './server';

export interface TestStandinOptions {
  /** The built app to serve on the stand-in's origin. */
  readonly appDir?: string;
}

/**
 * Starts the stand-in for a test run, a benchmark or an end-to-end worker: in
 * this process, on free loopback ports, with its control surface.
 */
export function launchTestStandin(options: TestStandinOptions = {}): Promise<RunningStandin> {
  return startStandin({
    testMode: true,
    port: 0,
    partnerPort: 0,
    ...(options.appDir === undefined ? {} : { appDir: options.appDir }),
  });
}
