// A worker's backend: the backend's own start, which also ends when the worker that started it is gone, however it
// went (the worker holds this process's standard input open while it lives).
import '../../server/main';

process.stdin.on('end', () => process.kill(process.pid, 'SIGTERM'));
process.stdin.resume();
