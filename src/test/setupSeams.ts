// Before each test the seams a test left empty get their stand-ins (seamStandIns.ts); a test installs its own to
// check what they do, or null to check what happens without one. A screen still shown when its test takes its own
// back should be given the stand-in again, not null: the screen's next render reads it.
import { beforeEach } from 'vitest';
import { installSeamStandIns } from './seamStandIns';

beforeEach(installSeamStandIns);
