import type { TestProject } from 'vitest/node';
import { startThrowawayCluster } from './postgresCluster';

declare module 'vitest' {
  export interface ProvidedContext {
    databaseUrl: string;
  }
}

/** The service tests' PostgreSQL: TEST_DATABASE_URL when given, else a throwaway server for this run. */
export default async function setup(project: TestProject): Promise<(() => void) | undefined> {
  const given = process.env.TEST_DATABASE_URL?.trim();
  if (given) {
    project.provide('databaseUrl', given);
    return undefined;
  }
  const cluster = await startThrowawayCluster();
  project.provide('databaseUrl', cluster.url);
  return () => cluster.destroy();
}
