import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { connectionReset, emptyBody, rawBody, stalled } from './stand_in_responses';

/**
 * Scripted faults of the API stand-in. A fault names a method and a path
 * pattern ("*" matches within one segment, "**" across segments) and answers
 * in place of the real handler, once or every time. Tests call
 * `standInFaults.add`; end-to-end tests reach the same through the stand-in
 * server's controls (`standIn.addFault` in e2e/support/stand_in.ts).
 */
export type StandInFault =
  | { kind: 'status'; status: number; body?: unknown }
  | { kind: 'biz'; code?: number; msg: string; bizCode?: string }
  | { kind: 'empty'; status?: number }
  | { kind: 'raw'; text: string; status?: number }
  | { kind: 'stall' }
  | { kind: 'reset' }
  /** The request reaches its real handler, which does its work; then the connection is reset before the answer. */
  | { kind: 'lostAnswer' };

interface Rule {
  method: string;
  pattern: RegExp;
  fault: StandInFault;
  remaining: number;
}

function patternOf(path: string): RegExp {
  const escaped = path
    .split('**')
    .map((part) =>
      part
        .split('*')
        .map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
        .join('[^/]*'),
    )
    .join('.*');
  return new RegExp(`^${escaped}$`);
}

let rules: Rule[] = [];

/** The handlers behind the faults', which a lost answer's request still reaches. */
let answeringHandlers: readonly RequestHandler[] = [];
export function setAnsweringHandlers(list: readonly RequestHandler[]): void {
  answeringHandlers = list;
}

export const standInFaults = {
  /** Answers `method path` with the fault `times` times (Infinity for every time). */
  add(method: string, path: string, fault: StandInFault, times = 1): void {
    rules.push({ method: method.toUpperCase(), pattern: patternOf(path), fault, remaining: times });
  },
  clear(): void {
    rules = [];
  },
  take(method: string, path: string): StandInFault | undefined {
    const rule = rules.find(
      (r) => r.remaining > 0 && (r.method === '*' || r.method === method) && r.pattern.test(path),
    );
    if (!rule) return undefined;
    rule.remaining -= 1;
    return rule.fault;
  },
};

function answer(fault: StandInFault): Response | Promise<Response> {
  switch (fault.kind) {
    case 'status':
      return HttpResponse.json((fault.body ?? {}) as Record<string, never>, { status: fault.status });
    case 'biz':
      return HttpResponse.json({
        code: fault.code ?? 400,
        msg: fault.msg,
        ...(fault.bizCode ? { bizCode: fault.bizCode } : {}),
      });
    case 'empty':
      return emptyBody(fault.status ?? 204);
    case 'raw':
      return rawBody(fault.text, fault.status ?? 200);
    case 'stall':
      return stalled();
    case 'reset':
    case 'lostAnswer':
      return connectionReset();
  }
}

/** Goes first among the handlers; without a matching fault it lets the request through to the real one. */
export const faultHandler = http.all('*', ({ request }) => {
  const fault = standInFaults.take(request.method, new URL(request.url).pathname);
  if (fault?.kind === 'lostAnswer') return loseAnswer(request);
  return fault ? answer(fault) : undefined;
});

async function loseAnswer(request: Request): Promise<Response> {
  await getResponse([...answeringHandlers], request);
  return connectionReset();
}
