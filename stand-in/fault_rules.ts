// The fault rules tests set on the REST side (injected failures, held replies) and the record of
// the requests received.
import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from './http';

export interface RecordedRequest {
  method: string;
  /** The path after "/api/", without the query. */
  path: string;
  query: Query;
  /** The query as it travelled, undecoded ("" without one). */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, text, a summary of a multipart body, or null when empty. */
  body: unknown;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface FailureRule {
  path: string;
  method: string | null;
  /** 0 drops the connection. */
  status: number;
  body: unknown;
  delayMs: number;
  times: number;
}

export interface DelayRule {
  path: string;
  method: string | null;
  ms: number;
  times: number;
}

/** Rule paths may be written with or without the leading "/". */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '');
}

function matches(rule: { path: string; method: string | null }, method: string, path: string): boolean {
  return rule.path === path && (rule.method === null || rule.method === method);
}

/** Takes one use of the oldest rule that matches; a rule is gone once its uses are spent. */
function take<R extends { path: string; method: string | null; times: number }>(
  rules: R[],
  method: string,
  path: string,
): R | undefined {
  const index = rules.findIndex((rule) => matches(rule, method, path));
  if (index < 0) return undefined;
  const rule = rules[index];
  rule.times -= 1;
  if (rule.times <= 0) rules.splice(index, 1);
  return rule;
}

export class FaultRules {
  private failures: FailureRule[] = [];
  private delays: DelayRule[] = [];
  private recorded: RecordedRequest[] = [];

  reset(): void {
    this.failures = [];
    this.delays = [];
    this.recorded = [];
  }

  addFailure(rule: FailureRule): void {
    this.failures.push({ ...rule });
  }

  addDelay(rule: DelayRule): void {
    this.delays.push({ ...rule });
  }

  takeFailure(method: string, path: string): FailureRule | undefined {
    return take(this.failures, method, path);
  }

  takeDelay(method: string, path: string): DelayRule | undefined {
    return take(this.delays, method, path);
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
  }

  requests(filter: { path?: string; method?: string }): RecordedRequest[] {
    const path = filter.path === undefined ? undefined : normalisePath(filter.path);
    const method = filter.method?.toUpperCase();
    return this.recorded.filter(
      (r) => (path === undefined || r.path === path) && (!method || r.method === method),
    );
  }

  snapshot(): { failures: FailureRule[]; delays: DelayRule[] } {
    return { failures: this.failures.map((r) => ({ ...r })), delays: this.delays.map((r) => ({ ...r })) };
  }
}
