/**
 * Types the JavaScript helper for TypeScript callers; the port is text, and '0' leaves the
 * environment unchanged.
 */
export function demoBuildEnv(env: NodeJS.ProcessEnv, partnerPort: string): NodeJS.ProcessEnv;
