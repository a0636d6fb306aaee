import { loadConfig, ConfigError, redactedDatabaseUrl } from './config';
import { buildServer } from './app';

async function main(): Promise<void> {
  // Whatever this process writes (database, keys, uploads, settings) is its owner's alone.
  process.umask(0o077);
  const config = loadConfig();
  const app = await buildServer(config);
  await app.listen({ host: config.host, port: config.port });
  console.log(`Trevoly is running at ${config.publicUrl}`);
  console.log(`Data folder: ${config.dataDir}`);
  if (config.databaseUrl) console.log(`Documents in PostgreSQL: ${redactedDatabaseUrl(config.databaseUrl)}`);
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      (e: unknown) => {
        console.error('The server did not close cleanly:', e);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof ConfigError ? `Configuration error: ${e.message}` : e);
  process.exit(1);
});
