/**
 * The tenant's back end as a real server for the benchmarks: an https listener on loopback, with a
 * certificate made for the run, that passes every request on to the stand-in; Chromium resolves the
 * tenant's host to it. Its requests go through the browser's network stack like any other, so the
 * emulated latency and bandwidth price them (request routing would answer them for free). The
 * browser's emulation lets a CORS preflight through unpriced, so the server holds each preflight's
 * answer for the emulated latency itself.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PRODUCTION_BACK_END } from '../../scripts/production_app';

export interface PricedBackEnd {
  /** The switches that send the tenant's host to this server and accept its certificate. */
  readonly launchArgs: readonly string[];
  stop(): void;
}

function selfSignedCertificate(host: string): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'jorvi-bench-tls-'));
  try {
    const made = spawnSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { encoding: 'utf8' },
    );
    if (made.status !== 0) throw new Error(`openssl could not make a certificate: ${made.stderr || made.error}`);
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves the tenant's https back end from the stand-in at `standinUrl`; a preflight waits `preflightLatencyMs`. */
export async function pricedBackEnd(standinUrl: string, preflightLatencyMs: number): Promise<PricedBackEnd> {
  const host = new URL(PRODUCTION_BACK_END).hostname;
  const upstream = new URL(standinUrl);
  const server = createServer(selfSignedCertificate(host), (incoming, outgoing) => {
    const forward = () => {
      const passed = request(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      passed.on('error', () => outgoing.destroy());
      incoming.pipe(passed);
    };
    const preflight = incoming.method === 'OPTIONS' && incoming.headers['access-control-request-method'] !== undefined;
    if (preflight) setTimeout(forward, preflightLatencyMs);
    else forward();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    launchArgs: [
      `--host-resolver-rules=MAP ${host}:443 127.0.0.1:${port}`,
      '--ignore-certificate-errors',
      '--disable-quic',
    ],
    stop: () => server.close(),
  };
}
