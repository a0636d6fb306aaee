import { useEffect, useState, type CSSProperties } from 'react';
import { WorkoutAnnouncer, type AnnouncedSession } from './workoutAnnouncer';

/** Read by screen readers, drawn nowhere and taking no room. */
const outOfSight: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

/**
 * The workout's one polite live region, out of sight. Each text is a new node, so a text said twice in a row (two
 * rests that end alike) is heard twice.
 */
export function WorkoutLiveRegion({ session }: { session: AnnouncedSession }) {
  const [said, setSaid] = useState<{ text: string; n: number }>({ text: '', n: 0 });
  useEffect(() => {
    const announcer = new WorkoutAnnouncer(session, (text) => setSaid((was) => ({ text, n: was.n + 1 })));
    return () => announcer.dispose();
  }, [session]);
  return (
    <div role="status" aria-live="polite" aria-atomic="true" data-testid="workout-announcer" style={outOfSight}>
      {said.text !== '' && <span key={said.n}>{said.text}</span>}
    </div>
  );
}
