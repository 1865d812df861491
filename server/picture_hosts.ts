/**
 * Whether a picture address may be fetched: http(s) only, and a host that is named exactly
 * ("example.com", "127.0.0.1:4175") or by a leading wildcard ("*.example.com": the domain and
 * its subdomains).
 */
export function isAllowedPicture(address: URL, allowed: readonly string[]): boolean {
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  if (address.username || address.password) return false;
  const host = address.host.toLowerCase();
  const hostname = address.hostname.toLowerCase();
  return allowed.some((entry) =>
    entry.startsWith('*.')
      ? hostname === entry.slice(2) || hostname.endsWith(entry.slice(1))
      : entry === host || entry === hostname,
  );
}
