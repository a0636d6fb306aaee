/*
 * Checks which titles a source offers for sharing, and follows a switch change through an
 * in-memory document database and a real profile provider. The change tests compare two places:
 * the map in the document, which holds what was written, and the map in the profile, which holds
 * what was read back. Those differ in form, because reading fills in the metrics that the document
 * leaves out. Each change test starts from a new database and profile.
 */
import { captureLogs } from '../../../base/logging/captureLogs';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryDocumentDatabase } from '../../../platform/documents/memoryDocumentDatabase';
import { UserProfileProvider } from '../../../data/users/userProfileProvider';
import { privacyTitlesFor, titlePrivacyKeys } from './healthPrivacyTypes';
import { reloadHealthDataPrivacy, updateHealthDataPrivacy, type PrivacyStore } from './healthDataPrivacy';

// Sources without a table of their own get the phone health store's titles, as 'Polar' does here
// while 'polar' has its own five.
describe('the titles offered for sharing', () => {
  it.each([
    ['', ['Calories Burnt', 'Resting Calories', 'Heart Rate', 'Blood Oxygen', 'Steps', 'Distance']],
    [
      'Google Fit/Health Connect',
      ['Calories Burnt', 'Resting Calories', 'Heart Rate', 'Blood Oxygen', 'Steps', 'Distance'],
    ],
    ['polar', ['Calories Burnt', 'Heart Rate', 'Steps', 'Distance', 'Training Load']],
    // names are exact: the display name is not the stored value
    ['Polar', ['Calories Burnt', 'Resting Calories', 'Heart Rate', 'Blood Oxygen', 'Steps', 'Distance']],
    [
      'fitbit',
      [
        'Calories Burnt',
        'Resting Calories',
        'Heart Rate',
        'Steps',
        'Distance',
        'Blood Oxygen',
        'Active Minutes',
        'METs',
      ],
    ],
  ])('source %j', (source, titles) => {
    // Comparing arrays checks the order as well: fitbit has Blood Oxygen after Distance, the
    // health store before Steps. It also shows that the store's two distance types give a single
    // Distance.
    expect(privacyTitlesFor(source)).toEqual(titles);
  });

  it('gives every title its own key', () => {
    const keys = Object.values(titlePrivacyKeys);
    // Two titles with one key would share a single stored choice, so switching one would switch
    // the other; the set would then be smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('a sharing switch', () => {
  let db: MemoryDocumentDatabase;
  let profile: UserProfileProvider;
  // A function, so that db is read when a test runs; a constant would be built before beforeEach
  // has assigned it.
  const store = (): PrivacyStore => ({ documents: db, userId: 'u1' });
  const steps = titlePrivacyKeys.Steps;

  beforeEach(async () => {
    db = new MemoryDocumentDatabase();
    profile = new UserProfileProvider();
    // the profile as read from the document
    profile.finishLoading({ healthDataPrivacy: { friends: {}, groups: {} } });
    // The document has to exist beforehand, because a change is saved with update, which fails on
    // a missing document. The username is there to show that a save leaves other fields alone.
    await db
      .collection('users')
      .doc('u1')
      .set({ username: 'ann', health_data_privacy: { friends: {}, groups: {} } });
  });

  const stored = async () => (await db.collection('users').doc('u1').get()).get('health_data_privacy');
  // What an audience without any stored choice becomes when read back: metrics '0' to '6', all
  // false.
  const off = { '0': false, '1': false, '2': false, '3': false, '4': false, '5': false, '6': false };

  it('stores the choice for one audience only and reads the stored map back', async () => {
    let notified = 0;
    profile.addListener(() => notified++);
    expect(await updateHealthDataPrivacy(store(), profile, 'friends', steps, true, () => true)).toBe(true);
    // The document gets only the key that was changed, since withChoice adds nothing else; the
    // false entries first appear on reading back.
    expect(await stored()).toEqual({ friends: { [steps]: true }, groups: {} });
    // read back keyed by metric number, every shareable metric present
    expect(profile.profile.healthDataPrivacy).toEqual({ friends: { ...off, [steps]: true }, groups: off });
    // Only the read-back touches the profile, so a change notifies once. The listener is added
    // after finishLoading, whose own notification is therefore not counted.
    expect(notified).toBe(1);
  });

  it('keeps the other fields of the document and the other choices', async () => {
    await updateHealthDataPrivacy(store(), profile, 'groups', steps, true, () => true);
    await updateHealthDataPrivacy(store(), profile, 'friends', titlePrivacyKeys['Heart Rate'], true, () => true);
    const snap = await db.collection('users').doc('u1').get();
    expect(snap.get('username')).toBe('ann');
    // Both audiences are now filled in: the first change read a complete map into the profile, and
    // the second wrote that whole map back with its own choice added.
    expect(await stored()).toEqual({
      friends: { ...off, [titlePrivacyKeys['Heart Rate']]: true },
      groups: { ...off, [steps]: true },
    });
  });

  it('signed out: writes nothing and answers false', async () => {
    expect(
      await updateHealthDataPrivacy({ documents: db, userId: null }, profile, 'friends', steps, true, () => true),
    ).toBe(false);
    expect(await stored()).toEqual({ friends: {}, groups: {} });
  });

  it('a failed write leaves the profile with the choice the document holds', async () => {
    const before = profile.profile.healthDataPrivacy;
    // the update fails: the document does not exist
    const missing = { documents: db, userId: 'nobody' };
    // Capturing starts before the call so that the warning logged during the failed write is
    // recorded.
    const logs = captureLogs();
    expect(await updateHealthDataPrivacy(missing, profile, 'friends', steps, true, () => true)).toBe(false);
    logs.stop();
    expect(profile.profile.healthDataPrivacy).toEqual(before);
    expect(logs.messages()).toContain('Health data privacy not saved');
  });

  it('reads an older word-keyed map back by metric number', async () => {
    await db
      .collection('users')
      .doc('u1')
      .update({ health_data_privacy: { friends: { steps: true, heartRate: false }, groups: { distance: true } } });
    // Reloads directly, with no save before it, so the change from words to numbers comes from
    // reading alone: steps becomes '3' and distance becomes '6'. The stored false for heartRate
    // ends up the same as a metric that was absent.
    await reloadHealthDataPrivacy(store(), profile);
    expect(profile.profile.healthDataPrivacy).toEqual({
      friends: { ...off, '3': true },
      groups: { ...off, '6': true },
    });
  });

  it('a document without the field leaves the profile as it is on reload', async () => {
    await db.collection('users').doc('u2').set({ username: 'bo' });
    const before = profile.profile.healthDataPrivacy;
    await reloadHealthDataPrivacy({ documents: db, userId: 'u2' }, profile);
    // toBe asks for the very same object, so even an equal map put in its place would fail here.
    expect(profile.profile.healthDataPrivacy).toBe(before);
  });
});
