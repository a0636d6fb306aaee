import { PlatformError } from '../secureStorage/secureStorage';

const namePattern = /^[A-Za-z][A-Za-z0-9_]*$/;
const reservedEventPrefixes = ['firebase_', 'google_', 'ga_'];

/** Event names: 1–40 characters, a letter first, then letters, digits or underscores; no reserved prefix. */
export function checkEventName(name: string): void {
  if (typeof name !== 'string' || name.length < 1 || name.length > 40 || !namePattern.test(name)) {
    throw new PlatformError(
      'invalid-argument',
      `Invalid event name "${name}": 1 to 40 letters, digits or underscores, beginning with a letter`,
    );
  }
  const reserved = reservedEventPrefixes.find((p) => name.startsWith(p));
  if (reserved)
    throw new PlatformError('invalid-argument', `Invalid event name "${name}": prefix "${reserved}" is reserved`);
}

/** User property names: 1–24 characters, a letter first, then letters, digits or underscores; not "firebase_". */
export function checkUserPropertyName(name: string): void {
  if (typeof name !== 'string' || name.length < 1 || name.length > 24 || !namePattern.test(name)) {
    throw new PlatformError(
      'invalid-argument',
      `Invalid user property name "${name}": 1 to 24 letters, digits or underscores, beginning with a letter`,
    );
  }
  if (name.startsWith('firebase_')) {
    throw new PlatformError('invalid-argument', `Invalid user property name "${name}": prefix "firebase_" is reserved`);
  }
}
