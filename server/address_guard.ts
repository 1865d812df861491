import { type LookupAddress, lookup as systemLookup } from 'node:dns';
import { BlockList, isIP, type LookupFunction } from 'node:net';
import { UpstreamError } from './upstream_error.ts';

// This machine and the networks behind it: loopback, "this network" (0.0.0.0 reaches this
// machine), private, shared (carrier NAT), link-local, multicast and reserved; IPv6 loopback,
// unspecified, unique-local, link-local and multicast. IPv4-mapped IPv6 addresses are checked
// as the IPv4 address they carry.
const INNER_NETWORKS: readonly [string, number, 'ipv4' | 'ipv6'][] = [
  ['0.0.0.0', 8, 'ipv4'],
  ['10.0.0.0', 8, 'ipv4'],
  ['100.64.0.0', 10, 'ipv4'],
  ['127.0.0.0', 8, 'ipv4'],
  ['169.254.0.0', 16, 'ipv4'],
  ['172.16.0.0', 12, 'ipv4'],
  ['192.168.0.0', 16, 'ipv4'],
  ['224.0.0.0', 3, 'ipv4'],
  ['::', 128, 'ipv6'],
  ['::1', 128, 'ipv6'],
  ['fc00::', 7, 'ipv6'],
  ['fe80::', 10, 'ipv6'],
  ['ff00::', 8, 'ipv6'],
];
const INNER = new BlockList();
for (const [network, prefix, family] of INNER_NETWORKS) INNER.addSubnet(network, prefix, family);

const MAX_KEPT_ANSWERS = 1024;

const familyOf = (address: string) => (isIP(address) === 6 ? 'ipv6' : 'ipv4');

/** Whether an address is of this machine or its inner networks (anything not an address is). */
export function isInnerAddress(address: string): boolean {
  return isIP(address) === 0 || INNER.check(address, familyOf(address));
}

/** A configured host as an address and port: "10.0.0.5", "127.0.0.1:4175", "[::1]:8080". */
function parseAddressEntry(entry: string): { address: string; port?: number } | undefined {
  if (isIP(entry)) return { address: entry };
  const match = /^\[([^\]]+)\](?::(\d+))?$/.exec(entry) ?? /^([^:[\]]+)(?::(\d+))?$/.exec(entry);
  if (!match || !isIP(match[1])) return undefined;
  return { address: match[1], port: match[2] === undefined ? undefined : Number(match[2]) };
}

/**
 * Decides which addresses the gateway may connect to. Outside addresses always; an address of
 * this machine or its inner networks only when it is itself configured (as an address, with its
 * port when one is given), such as the embedded sandbox on 127.0.0.1. A name never makes an inner
 * address allowed: what the name resolves to is checked at every connection, so a name that
 * resolves inward, or flips there between two lookups, reaches nothing inside.
 */
export class AddressGuard {
  private readonly _anyPort = new BlockList();
  private readonly _byPort = new Map<number, BlockList>();
  private readonly _lookups = new Map<number, LookupFunction>();
  private readonly _answers = new Map<string, boolean>();

  /**
   * @param configured hosts as configured ("host", "host:port", "[v6]:port"); names are ignored
   * @param resolve how names are resolved; the system's resolver unless a test stands in
   */
  constructor(
    configured: readonly string[],
    private readonly _resolve: LookupFunction = systemLookup,
  ) {
    for (const entry of configured) {
      const parsed = parseAddressEntry(entry);
      if (!parsed) continue;
      let list = this._anyPort;
      if (parsed.port !== undefined) {
        list = this._byPort.get(parsed.port) ?? new BlockList();
        this._byPort.set(parsed.port, list);
      }
      list.addAddress(parsed.address, familyOf(parsed.address));
    }
  }

  allows(address: string, port: number): boolean {
    // Every request to a configured address asks this again: the answers are kept.
    const key = `${address} ${port}`;
    let allowed = this._answers.get(key);
    if (allowed === undefined) {
      const family = familyOf(address);
      allowed =
        !isInnerAddress(address) ||
        this._anyPort.check(address, family) ||
        (this._byPort.get(port)?.check(address, family) ?? false);
      if (this._answers.size >= MAX_KEPT_ANSWERS) this._answers.clear();
      this._answers.set(key, allowed);
    }
    return allowed;
  }

  /**
   * A resolver for connections to `port` that answers only allowed addresses, and fails with the
   * gateway's refusal when the name has none.
   */
  lookupFor(port: number): LookupFunction {
    let lookup = this._lookups.get(port);
    if (!lookup) {
      lookup = (hostname, options, callback) => {
        this._resolve(hostname, { ...options, all: true }, (error, found, family) => {
          if (error) return callback(error, '');
          const all: LookupAddress[] = Array.isArray(found)
            ? found
            : [{ address: found, family: family ?? isIP(found) }];
          const allowed = all.filter((entry) => this.allows(entry.address, port));
          if (allowed.length === 0) return callback(new UpstreamError('inner-address'), '');
          if (options.all) return callback(null, allowed);
          callback(null, allowed[0].address, allowed[0].family);
        });
      };
      this._lookups.set(port, lookup);
    }
    return lookup;
  }
}
