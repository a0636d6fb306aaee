/*
 * Checks how survey answers are written to a session document, read back and turned into rating
 * figures. The storage tests run updateWorkoutSurvey against an in-memory database from store(),
 * usually put a session document there first, then read it back through storedSession. That order
 * matters because the write is an update, which needs an existing document. The last two groups
 * call the parsing and rating functions directly, without a database.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../base/logging/captureLogs';
import { MemoryDocumentDatabase } from '../platform/documents';
import { emptyAnswers, parseStoredSurvey, withAnswer, withRating, type SurveyAnswers } from './surveyModel';
import { sessionDocumentPath, surveyRatingParameters, updateWorkoutSurvey } from './surveyStorage';

/**
 * Gives each test its own database, so nothing stored carries over. Passing null stands for nobody
 * signed in.
 */
function store(uid: string | null = 'u1') {
  const db = new MemoryDocumentDatabase();
  return { db, deps: { documents: () => db, userId: () => uid } };
}

/**
 * Reads under "u1" whatever user the test's deps report, so a test with no user can still look at
 * that session. Null means the document does not exist.
 */
async function storedSession(db: MemoryDocumentDatabase, id: string) {
  const snap = await db.doc(sessionDocumentPath('u1', id)).get();
  return snap.exists ? snap.data() : null;
}

describe('storing the survey on the session', () => {
  it('stores the answers whole beside the session and reads them back', async () => {
    const { db, deps } = store();
    await db.doc(sessionDocumentPath('u1', 's1')).set({ workoutName: 'Circuit', completedExercises: ['12'] });
    // Question 1 gets 2 and question 3 gets 8; the untouched questions keep the 0 of emptyAnswers,
    // which the stored form below shows.
    let answers: SurveyAnswers = withAnswer(withAnswer(emptyAnswers(), 1, 2), 3, 8);
    answers = withRating(withRating(answers, '12', 1), '7', 0);
    await updateWorkoutSurvey('s1', answers, deps);
    const data = await storedSession(db, 's1');
    // The workout name must survive, which shows that the write changes only the survey field and
    // leaves the rest of the session.
    expect(data?.workoutName).toBe('Circuit');
    expect(data?.survey).toEqual({ '1': 2, '2': 0, '3': 8, '4': 0, '5': 0, '6': 0, exercises: { '12': 1, '7': 0 } });
    // The round trip: parsing the stored survey gives back equal answers, marks included.
    expect(parseStoredSurvey(data?.survey)).toEqual(answers);
  });

  it('a survey skipped after the first question stores that answer and zeros for the rest', async () => {
    const { db, deps } = store();
    await db.doc(sessionDocumentPath('u1', 's1')).set({ workoutName: 'Circuit' });
    await updateWorkoutSurvey('s1', withAnswer(emptyAnswers(), 1, 4), deps);
    expect((await storedSession(db, 's1'))?.survey).toEqual({
      '1': 4,
      '2': 0,
      '3': 0,
      '4': 0,
      '5': 0,
      '6': 0,
      exercises: {},
    });
  });

  it('a later change on the screen does not reach a write already started', async () => {
    const { db, deps } = store();
    await db.doc(sessionDocumentPath('u1', 's1')).set({});
    // Held in its own variable so that the test can change the very object the answers point to.
    const exercises: Record<string, -1 | 0 | 1> = { '12': 1 };
    const answers: SurveyAnswers = { ...emptyAnswers(), exercises };
    // Not awaited yet. updateWorkoutSurvey runs synchronously up to its first await and has copied
    // the marks by then, so the change on the next line comes too late to be stored.
    const writing = updateWorkoutSurvey('s1', answers, deps);
    exercises['12'] = 0;
    await writing;
    expect((await storedSession(db, 's1'))?.survey).toMatchObject({ exercises: { '12': 1 } });
  });

  it('writes nothing without a session id, and says so', async () => {
    const { db, deps } = store();
    // Capturing starts before the call and stops before the checks, so only this call's messages
    // are looked at.
    const logs = captureLogs();
    await updateWorkoutSurvey('', withAnswer(emptyAnswers(), 1, 1), deps);
    logs.stop();
    expect(logs.messages()).toContain('updateWorkoutSurvey: Skipping - no valid document ID');
    // Counts the whole collection, since an empty id gives no document path to look up.
    expect((await db.collection('users/u1/workout_sessions').get()).size).toBe(0);
  });

  it('never makes a session document of a survey alone: the failed update is logged, nothing thrown', async () => {
    const { db, deps } = store();
    const logs = captureLogs();
    await updateWorkoutSurvey('gone', withAnswer(emptyAnswers(), 1, 1), deps);
    logs.stop();
    expect(await storedSession(db, 'gone')).toBeNull();
    // Keeps the part before " - ", because the text after it comes from the database error.
    // Comparing the whole list also proves that exactly one error was logged.
    const errors = logs.records.filter((r) => r.level === 'error').map((r) => r.message.split(' - ')[0]);
    expect(errors).toEqual(['updateWorkoutSurvey: Failed to save survey']);
  });

  it('writes nothing when no one is signed in', async () => {
    // The session document exists here, so the missing user is the only reason for the survey to
    // stay unwritten.
    const { db, deps } = store(null);
    await db.doc(sessionDocumentPath('u1', 's1')).set({ workoutName: 'Circuit' });
    await updateWorkoutSurvey('s1', withAnswer(emptyAnswers(), 1, 1), deps);
    expect((await storedSession(db, 's1'))?.survey).toBeUndefined();
  });
});

describe('reading a stored survey back', () => {
  it('reads odd values as unanswered and drops marks that are no mark', () => {
    // The text "3" and the fraction 2.5 both read as 0, as do the absent questions. Mark b is
    // dropped because 2 is none of -1, 0 and 1.
    expect(parseStoredSurvey({ '1': '3', '2': 2.5, '4': 4, exercises: { a: 1, b: 2, c: -1 } })).toEqual({
      ...emptyAnswers(),
      '4': 4,
      exercises: { a: 1, c: -1 },
    });
    // No survey at all gives null, which keeps it apart from a survey with every question
    // unanswered.
    expect(parseStoredSurvey(undefined)).toBeNull();
  });
});

describe('the ratings a completed survey reports', () => {
  it('reports the answers of questions 1, 2, 4, 5, 6 and counts the marks', () => {
    // The 8 of question 3 must appear nowhere in the result. Marks a and b count as positive and c
    // as negative, while d is -1, unrated, and counts in neither.
    const answers = { '1': 1, '2': 6, '3': 8, '4': 2, '5': 3, '6': 0, exercises: { a: 1, b: 1, c: 0, d: -1 } } as const;
    expect(surveyRatingParameters(answers)).toEqual({
      difficulty_rating: 1,
      impact_factor: 6,
      physical_intensity: 2,
      mental_intensity: 3,
      emotional_intensity: 0,
      exercises_rated_positive: 2,
      exercises_rated_negative: 1,
    });
  });
});
