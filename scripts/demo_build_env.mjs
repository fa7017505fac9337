// The environment of the demo's build: its partner frame shows the stand-in's partner page on the
// partner port, not the production partner host (which does not resolve here).
export function demoBuildEnv(env, partnerPort) {
  if (partnerPort === '0') return env;
  return { ...env, VITE_ACTIVITIES_HOST: `http://127.0.0.1:${partnerPort}` };
}
