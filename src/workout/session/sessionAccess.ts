import { signedInUserHolder } from '../../data/users/signedInUser';
import { performanceTracer } from '../../data/performance/performanceTracer';
import { isPlatformInstalled, platform } from '../../platform/platform';
import type { DocumentDatabase } from '../../platform/documents/documentDatabase';
import type { DocumentReference } from '../../platform/documents';

/** The database and the signed-in user a session write needs; null when either is missing. */
export interface SessionAccess {
  db: DocumentDatabase;
  uid: string;
  user: DocumentReference;
}

export function sessionAccess(): SessionAccess | null {
  const uid = signedInUserHolder.value?.uid;
  if (!uid || !isPlatformInstalled()) return null;
  let db: DocumentDatabase;
  try {
    db = platform().documents;
  } catch {
    // no documents platform installed: no session access
    return null;
  }
  if (!db) return null;
  return { db, uid, user: db.collection('users').doc(uid) };
}

export function sessionDocument(access: SessionAccess, sessionId: string): DocumentReference {
  return access.user.collection('workout_sessions').doc(sessionId);
}

/**
 * Runs an action inside a performance trace: attributes before, metrics after, stopped even when
 * the action fails (the failure is raised again).
 */
export async function runWithTrace<T>(
  name: string,
  action: () => Promise<T>,
  options: { attributes?: Record<string, string>; metrics?: () => Record<string, number> } = {},
): Promise<T> {
  // a trace of its own, so that overlapping writes of one name never end each other's
  const key = performanceTracer.startOperationTrace(name);
  if (key)
    for (const [k, v] of Object.entries(options.attributes ?? {})) performanceTracer.setTraceAttribute(name, k, v, key);
  try {
    return await action();
  } finally {
    if (key) {
      for (const [k, v] of Object.entries(options.metrics?.() ?? {})) performanceTracer.setTraceMetric(name, k, v, key);
      performanceTracer.stopPerformanceTrace(name, key);
    }
  }
}
