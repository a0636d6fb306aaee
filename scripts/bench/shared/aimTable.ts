// Prints the table of the aims from the benches' output given on standard input.
import { readFileSync } from 'node:fs';
import { aimTable, readAimLines } from './aims';

console.log(aimTable(readAimLines(readFileSync(0, 'utf8'))));
