export type PostgresServer = { url: string; stop(): Promise<void> };
export function startPostgres(opts?: { port?: number; log?: (message: unknown) => void }): Promise<PostgresServer>;
