/*
 * Routes a /v1 request to its operation, after resolving the bearer token to an active user unless
 * the operation is public.
 */
import { HttpProblem, notFound, unauthorized } from '../http/responses';
import { accountOperations } from './account_operations';
import { bookingOperations } from './booking_operations';
import { checklistOperations } from './checklist_operations';
import type { Operation, Services } from './operation';

/** The 19 operations under /v1; anything else there answers 404. */
export const OPERATIONS: readonly Operation[] = [...accountOperations, ...bookingOperations, ...checklistOperations];

/**
 * The key joins method and exact path, so a known path with the wrong method also answers 404.
 */
const byRoute = new Map(OPERATIONS.map((op) => [`${op.method} ${op.path}`, op]));

export async function handleV1(request: Request, url: URL, services: Services): Promise<Response> {
  const operation = byRoute.get(`${request.method} ${url.pathname}`);
  if (!operation) return notFound();
  const base = { request, query: url.searchParams, origin: url.origin, services };
  try {
    // The await keeps a rejected handler inside this try; returning the bare promise would let its
    // HttpProblem escape the catch.
    if (operation.public === true) return await operation.handle(base);
    const guid = await services.tokens.verifyBearer(request.headers.get('Authorization'));
    const user = guid === undefined ? undefined : services.state.activeUser(guid);
    if (!user) return unauthorized();
    return await operation.handle({ ...base, user });
  } catch (error) {
    if (error instanceof HttpProblem) return error.response;
    throw error;
  }
}
