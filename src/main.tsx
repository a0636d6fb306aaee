import { runEntry } from './app/startup/entry';

void runEntry();
