// The app's own failure types, with the printed forms that logs and callers read.

/** A failure whose printed form is its type name, ": " and the message. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.name}: ${this.message}`;
  }
}

/** A cloud operation found no network connection; it was queued for later. */
export class OfflineException extends AppException {
  constructor(message = 'No network connection') {
    super(message);
  }
}

export class ValidationException extends AppException {}

/** The generated-workout service failed; `code` is the server's error code. */
export class AiWorkoutGenerationException extends AppException {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `AiWorkoutGenerationException(${this.code}): ${this.message}`;
  }
}

/** The printed form of a lock-screen workout state: the set counted from 1. */
export function printLockScreenWorkoutState(state: {
  workout: string;
  exercise: string;
  category: string;
  active: boolean;
  setIndex: number;
  totalSets: number;
  rest: boolean | number | string;
}): string {
  return (
    `LockScreenWorkoutState(workout: ${state.workout}, exercise: ${state.exercise}, category: ${state.category}, ` +
    `active: ${state.active}, set: ${state.setIndex + 1}/${state.totalSets}, rest: ${state.rest})`
  );
}

export function printFeedbackModel(model: {
  userId: string;
  feature: string;
  feedback: string;
  timestamp: string;
  userLevel: string;
  appVersion: string;
  platform: string;
}): string {
  return (
    `FeedbackModel(userId: ${model.userId}, feature: ${model.feature}, feedback: ${model.feedback}, ` +
    `timestamp: ${model.timestamp}, userLevel: ${model.userLevel}, appVersion: ${model.appVersion}, ` +
    `platform: ${model.platform})`
  );
}
