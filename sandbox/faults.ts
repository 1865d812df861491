import { isServiceName, SERVICE_NAMES, type ServiceName } from '../server/services.ts';

/** What a fault switch does to a request it matches. */
export interface FaultRule {
  service: ServiceName;
  /** Matches request paths (below the service's prefix) that start with this text. */
  path?: string;
  /** Wait this long before answering (combines with the other effects). */
  delayMs?: number;
  /** Answer with this status and a short JSON body instead of the real answer. */
  status?: number;
  /** With a status: send this "Retry-After" (in seconds), as a service that limits requests does. */
  retryAfter?: number;
  /** With a status: send no body at all, as DEV's cache refuses a request. */
  emptyBody?: boolean;
  /** Send a broken body: the real answer cut short. */
  malformed?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many matching requests this rule affects; unset: until cleared. */
  times?: number;
}

/** Longest delay a switch may ask for: longer than any time-out that a test waits for. */
export const MAX_FAULT_DELAY_MS = 120_000;

const isWhole = (value: unknown, min: number, max: number): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const CHECKS: Record<keyof FaultRule, [(value: unknown) => boolean, string]> = {
  service: [(v) => isServiceName(String(v)), `service must be one of ${SERVICE_NAMES.join(', ')}`],
  path: [(v) => typeof v === 'string' && v.startsWith('/'), 'path must be a text starting with /'],
  delayMs: [
    (v) => isWhole(v, 0, MAX_FAULT_DELAY_MS),
    `delayMs must be a whole number from 0 to ${MAX_FAULT_DELAY_MS}`,
  ],
  status: [(v) => isWhole(v, 200, 599), 'status must be a whole number from 200 to 599'],
  retryAfter: [(v) => isWhole(v, 0, 86_400), 'retryAfter must be a whole number from 0 to 86400'],
  emptyBody: [(v) => typeof v === 'boolean', 'emptyBody must be true or false'],
  malformed: [(v) => typeof v === 'boolean', 'malformed must be true or false'],
  drop: [(v) => typeof v === 'boolean', 'drop must be true or false'],
  times: [(v) => isWhole(v, 1, Number.MAX_SAFE_INTEGER), 'times must be a positive whole number'],
};

/**
 * A switch as asked for (in-process or as posted JSON), checked in full: an unknown field or a
 * value the sandbox could not act on throws a RangeError naming it.
 */
export function checkedRule(value: unknown): FaultRule {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new RangeError('a fault switch must be an object');
  }
  const fields = value as Record<string, unknown>;
  if (!('service' in fields)) throw new RangeError(CHECKS.service[1]);
  if (
    (fields.retryAfter !== undefined || fields.emptyBody !== undefined) &&
    !('status' in fields)
  ) {
    throw new RangeError('retryAfter and emptyBody must go with a status');
  }
  for (const [key, field] of Object.entries(fields)) {
    const check = CHECKS[key as keyof FaultRule];
    if (!check) throw new RangeError(`unknown fault field ${key}`);
    if (field !== undefined && !check[0](field)) throw new RangeError(check[1]);
  }
  return { ...(fields as unknown as FaultRule) };
}

/** The fault switches of one sandbox; tests set them per service and path. */
export class FaultSwitches {
  private _rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this._rules.push(checkedRule(rule));
  }

  clear(service?: ServiceName): void {
    this._rules = service ? this._rules.filter((r) => r.service !== service) : [];
  }

  /** Takes the first rule that matches, counting it used. */
  take(service: ServiceName, path: string): FaultRule | undefined {
    const index = this._rules.findIndex(
      (r) => r.service === service && (r.path === undefined || path.startsWith(r.path)),
    );
    if (index < 0) return undefined;
    const rule = this._rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this._rules.splice(index, 1);
    }
    return rule;
  }
}

export function breakBody(body: string): string {
  return body.length > 1 ? body.slice(0, Math.floor(body.length / 2)) : '{"';
}
