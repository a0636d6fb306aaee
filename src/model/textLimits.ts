/**
 * The longest texts a user may write that other users read, in characters (UTF-16 units, as an input's maxLength
 * counts them), set from what the screens that show them fit: a name on one line of a list row or a card title.
 * The app's fields stop there and the backend refuses a longer text.
 */
export const TEXT_LIMITS = {
  /** a user name: one line of a person row, a member card or a leaderboard row */
  username: 30,
  /** a group name: the title of a group card and of an invitation, two lines at most */
  groupName: 50,
  /** a workout plan's name: the plan card's title, shown to the people it is shared with */
  planName: 80,
  /** a short message sent with a reaction or a cheer */
  message: 200,
  /** an emoji or a reaction's name sent to someone */
  reaction: 40,
  /** a highlight's title: the title field of the highlight creator and the title line of its card */
  highlightTitle: 20,
  /**
   * a catalog exercise's or equipment's name, or its id, as a highlight's corrections and a running workout carry
   * them (the longest shipped name has 59 characters)
   */
  catalogName: 100,
  /** any other text inside a running workout friends see, such as an exercise's reps or tempo ("8-12", "3-1-1") */
  workoutText: 200,
  /** any other text in what others read (a notice's or a calendar entry's text): a paragraph, more than any screen shows */
  otherText: 1000,
} as const;

/** The cloud document database's own bound on a field name and a document id, in UTF-8 bytes. */
export const MAX_NAME_BYTES = 1500;
