import type { Incoming } from '../incoming';

/** What a route answers: a status, a JSON body (none when undefined) and extra headers. */
export type Answer = {
  readonly status: number;
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
};

export type Route = ((request: Incoming) => Answer | Promise<Answer>) & {
  /** The request must carry a JSON body; any other content type is refused with 415. */
  readonly takesJson?: boolean;
};

/** Marks a route whose body is JSON. */
export function takesJson(route: Route): Route {
  return Object.assign(route, { takesJson: true });
}

/** The API's routes: by path, then by method. */
export type Routes = Record<string, Record<string, Route>>;

export const UNAUTHORIZED: Answer = { status: 401, body: { error: 'unauthorized' } };

export function fail(status: number, error: string): Answer {
  return { status, body: { error } };
}

export function notAllowed(methods: readonly string[]): Answer {
  return { ...fail(405, 'method_not_allowed'), headers: { allow: methods.join(', ') } };
}
