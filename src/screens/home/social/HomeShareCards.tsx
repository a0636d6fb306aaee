/*
 * Passes the history's sessions to the share-card panel and starts the creation of a card for a
 * chosen workout, with a check that tells whether the panel is still mounted.
 */
import { useEffect, useRef } from 'react';
import { useNotifier, useProvider } from '../../../base/state';
import { ShareCardsHomeCard } from '../../../sharing/cards/home/ShareCardsHomeCard';
import { WorkoutHistoryStore } from '../../../history/workoutHistoryStore';
import { createHomeShareCard } from './homeShareCardCreation';

/** The share-card panel of the social section, fed with the workout history's sessions. */
export function HomeShareCards() {
  const history = useProvider(WorkoutHistoryStore);
  useNotifier(history);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: React's strict mode runs the cleanup and then the effect once more
    // in development, which would otherwise leave the ref false on a mounted panel.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return (
    <ShareCardsHomeCard
      workouts={history.workoutSessionsList}
      openCreation={(workout) => createHomeShareCard(workout, () => shown.current)}
    />
  );
}
