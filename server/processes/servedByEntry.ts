// The backend's start for tests of several processes: each reply names the process that served it.
import { serve } from './serve';

void serve({
  prepare: (app) => {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-served-by', String(process.pid));
    });
  },
});
