// Vitest global setup of the browser tests: one stand-in for the run, its address given to the tests
// as inject('standInUrl').
import { startStandIn } from './server.mjs';

export default async function setup(project) {
  const s = await startStandIn({ port: 0 });
  project.provide('standInUrl', s.url);
  return () => s.close();
}
