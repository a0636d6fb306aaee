// The backend's start for tests of several processes: each reply names the process that served it, the answer
// that opens a WebSocket too.
import { serve } from './serve';

void serve({
  prepare: (app) => {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-served-by', String(process.pid));
    });
    app.websocketServer.on('headers', (headers: string[]) => {
      headers.push(`X-Served-By: ${process.pid}`);
    });
  },
});
