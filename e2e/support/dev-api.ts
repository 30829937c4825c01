import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../dev-api/src/server';
import { DEV_CONTROL_HEADER, type Failure } from '../../dev-api/src/devcontrols';

export const ROOT = join(import.meta.dirname, '..', '..');
/** The production build that scripts/e2e.mjs makes; E2E_APP_DIR points elsewhere (a build of one's own). */
export const BUILT_APP = process.env['E2E_APP_DIR'] ?? join(ROOT, 'dist', 'app', 'browser');

/** Switches of the back end that the test controls can merge. */
export interface DevConfig {
  electionMode?: boolean;
  createMinutes?: boolean;
  allowNagmDelegate?: boolean;
  allowAagmDelegate?: boolean;
}

/** Makes matching requests fail or wait; `path` is the raw path without query. */
export type DevFailure = Failure;

export type LoggedPart = { name: string; value: string } | { name: string; fileName: string; size: number };

export interface LoggedRequest {
  method: string;
  path: string;
  status: number;
  parts?: LoggedPart[];
  body?: unknown;
}

/**
 * A development back end of its own, serving the built app, with the test
 * controls on. It runs inside the test process (no child process that could
 * outlive an interrupted run), on a free loopback port.
 */
export class DevApi {
  private constructor(
    readonly url: string,
    private readonly server: FastifyInstance,
  ) {}

  static async start(staticDir = BUILT_APP): Promise<DevApi> {
    if (!existsSync(join(staticDir, 'index.html'))) {
      throw new Error(`No built app in ${staticDir}: run "npm run test:e2e" (it builds first)`);
    }
    const server = buildServer({ staticDir, devControls: true });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const address = server.server.address();
    if (typeof address !== 'object' || !address) throw new Error('the back end has no address');
    return new DevApi(`http://127.0.0.1:${address.port}`, server);
  }

  async stop(): Promise<void> {
    await this.server.close();
  }

  reset(): Promise<unknown> {
    return this.control('POST', '/__dev/reset', {});
  }

  config(switches: DevConfig): Promise<unknown> {
    return this.control('POST', '/__dev/config', switches);
  }

  fail(failure: DevFailure): Promise<unknown> {
    return this.control('POST', '/__dev/fail', failure);
  }

  clearFailures(): Promise<unknown> {
    return this.control('DELETE', '/__dev/fail');
  }

  /** Ends every session on the back end, as its restart would: signed-in devices are refused until they sign in again. */
  forgetSessions(): Promise<unknown> {
    return this.control('DELETE', '/__dev/sessions');
  }

  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this.control('GET', '/__dev/requests')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  clearRequests(): Promise<unknown> {
    return this.control('DELETE', '/__dev/requests');
  }

  /** Paths of the logged requests, as "METHOD /path". */
  async requestLines(): Promise<string[]> {
    return (await this.requests()).map((r) => `${r.method} ${r.path}`);
  }

  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      headers: {
        [DEV_CONTROL_HEADER]: '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return text ? JSON.parse(text) : undefined;
  }
}

/** The JSON record sent in the part "json" of a logged multipart request. */
export function jsonPartOf(request: LoggedRequest): Record<string, unknown> {
  const part = request.parts?.find((p) => p.name === 'json');
  if (!part || !('value' in part)) throw new Error(`${request.method} ${request.path} carried no part "json"`);
  return JSON.parse(part.value) as Record<string, unknown>;
}
