// Worker entry of the media build: lets the worker thread load TypeScript, then runs the renderer.
import { register } from 'tsx/esm/api';

register();
await import('./media/renderWorker.ts');
