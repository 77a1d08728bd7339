import type { PathParams } from 'msw';
import { bearerToken, okEnvelope, unauthorized } from './stand_in_responses';
import { standInStore, type StandInUser } from './stand_in_store';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json | undefined };
export type JsonObject = { [key: string]: Json | undefined };
export type Body = Record<string, unknown>;

export interface SignedInArgs {
  request: Request;
  params: PathParams;
  user: StandInUser;
  body: Body;
}

/** Reads a JSON object body; no body or anything else reads as an empty object. */
export async function jsonBody(request: Request): Promise<Body> {
  const text = await request.clone().text();
  if (text.trim() === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Body) : {};
  } catch {
    return {};
  }
}

/** {@link jsonBody} typed as the JSON it was parsed from. */
export async function jsonObjectBody(request: Request): Promise<JsonObject> {
  return (await jsonBody(request)) as JsonObject;
}

/** Reads a JSON object body; no body reads as an empty object, text that is not JSON throws. */
export async function strictJsonBody(request: Request): Promise<Body> {
  const text = await request.text();
  if (text.trim() === '') return {};
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Body) : {};
}

/** The user whose session token the request carries, if any. */
export function userOfRequest(request: Request): StandInUser | undefined {
  return standInStore.userForToken(bearerToken(request));
}

/** A resolver that answers 401 without a valid session token and otherwise gets the user and the body. */
export function signedIn(resolver: (args: SignedInArgs) => Response | Promise<Response> | undefined) {
  return async ({ request, params }: { request: Request; params: PathParams }) => {
    const user = userOfRequest(request);
    if (!user) return unauthorized();
    return resolver({ request, params, user, body: await jsonBody(request) });
  };
}

/** An envelope of any plain data. */
export function ok(data: unknown = {}): Response {
  return okEnvelope(data as Parameters<typeof okEnvelope>[0]);
}

export function param(params: PathParams, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? decodeURIComponent(value) : '';
}

export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function intOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
