import { ChangeNotifier } from '../base/state';

export type FormCoachPhase = 'idle' | 'calibrating' | 'counting' | 'finished';

/** The form coach's live state; idle with no readings until a session starts. */
export class FormCoachSessionProvider extends ChangeNotifier {
  phase: FormCoachPhase = 'idle';
  readings: unknown[] = [];
}
