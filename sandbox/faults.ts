import type { ServiceName } from '../server/services.ts';

/** What a fault switch does to a request it matches. */
export interface FaultRule {
  service: ServiceName;
  /** Matches request paths (below the service's prefix) that start with this text. */
  path?: string;
  /** Wait this long before answering (combines with the other effects). */
  delayMs?: number;
  /** Answer with this status and a short JSON body instead of the real answer. */
  status?: number;
  /** Send a broken body: the real answer cut short. */
  malformed?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
  /** How many matching requests this rule affects; unset: until cleared. */
  times?: number;
}

/** The fault switches of one sandbox; tests set them per service and path. */
export class FaultSwitches {
  private _rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    if (rule.times !== undefined && (!Number.isInteger(rule.times) || rule.times < 1)) {
      throw new RangeError('times must be a positive whole number');
    }
    this._rules.push({ ...rule });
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
