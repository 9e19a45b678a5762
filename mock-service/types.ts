import type { IncomingHttpHeaders } from 'node:http';
import type { MockState } from './state';

export interface MockRequest {
  method: string;
  /** Path without query, e.g. "/api/v1/marcarAulas/getAulas/101". */
  path: string;
  /** Decoded values of the route's ":name" segments. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON body, the form fields of a form body, or the raw text. */
  body: unknown;
  /** The student that the bearer token belongs to, on routes that need a sign-in. */
  studentId?: number;
}

export interface MockReply {
  status?: number;
  /** Sent as JSON unless it is a string, which is sent as text/plain. */
  body?: unknown;
}

export interface MockContext {
  state: MockState;
}

export interface Route {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Full path with ":name" segments, e.g. "/api/v1/marcarAulas/getAulas/:id". */
  path: string;
  /** Whether a valid bearer token is needed (default true). */
  auth?: boolean;
  handle(req: MockRequest, ctx: MockContext): MockReply | Promise<MockReply>;
}
