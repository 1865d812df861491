import { type ClientRequest, Agent as HttpAgent, request as httpRequest } from 'node:http';
import { Agent as HttpsAgent, request as httpsRequest } from 'node:https';
import { isIP } from 'node:net';
import type { AddressGuard } from './address_guard.ts';
import { UpstreamError } from './upstream_error.ts';

/** Sent on every upstream request: some services refuse requests that carry none. */
export const GATEWAY_USER_AGENT = 'Skyloom-gateway/1.0';

const ACCEPTED_ENCODINGS = 'gzip, deflate, br';

// Kept-alive connections close after this long unused, before the usual 5 s of servers, so a
// request never picks a connection that the other end is closing.
const IDLE_CONNECTION_MS = 4000;

/**
 * Kept-alive connections of one user of upstream hosts (a service, or the picture route), a
 * bounded number per host, so a crowd or a stalled host of one never takes the connections of
 * another; a burst waits its turn instead of opening a connection each. Every connection is
 * checked by the address guard before it is made.
 */
export class UpstreamPool {
  private readonly _http: HttpAgent;
  private readonly _https: HttpsAgent;

  constructor(
    private readonly _guard: AddressGuard,
    connectionsPerHost: number,
  ) {
    const options = {
      keepAlive: true,
      maxSockets: connectionsPerHost,
      maxFreeSockets: connectionsPerHost,
      timeout: IDLE_CONNECTION_MS,
    };
    this._http = new HttpAgent(options);
    this._https = new HttpsAgent(options);
  }

  /** Starts a GET; an address literal that the guard refuses throws the gateway's refusal. */
  get(url: URL, headers: Readonly<Record<string, string>>): ClientRequest {
    const secure = url.protocol === 'https:';
    const port = Number(url.port) || (secure ? 443 : 80);
    const literal = url.hostname.replace(/^\[(.*)\]$/, '$1');
    if (isIP(literal) && !this._guard.allows(literal, port)) {
      throw new UpstreamError('inner-address');
    }
    return (secure ? httpsRequest : httpRequest)(url, {
      agent: secure ? this._https : this._http,
      lookup: this._guard.lookupFor(port),
      headers: {
        'user-agent': GATEWAY_USER_AGENT,
        accept: '*/*',
        'accept-encoding': ACCEPTED_ENCODINGS,
        ...headers,
      },
    });
  }

  close(): void {
    this._http.destroy();
    this._https.destroy();
  }
}
