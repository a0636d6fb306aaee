import { ChangeNotifier } from '../../base/state';
import { logger } from '../../base/logging/logger';
import type { LiveSessionView } from './sessionState';
import type { MeasurementUnitsProvider } from '../units/measurementUnitsProvider';
import type { WorkoutHistoryStore } from '../history/workoutHistoryStore';

/** The live session as the lock-screen view follows it: whether training runs, and its change notices. */
export type LockScreenSession = Pick<LiveSessionView, 'trainingMode'> &
  Pick<ChangeNotifier, 'addListener' | 'removeListener' | 'hasListeners'>;

/** Mirrors the live workout onto the lock-screen view while training mode is on. */
export class LockScreenController extends ChangeNotifier {
  ready = false;
  updatesSent = 0;
  setsLogged = 0;
  actionsHandled = 0;
  activityRunning = false;
  isUpdating = false;
  hasPendingSync = false;
  lifecycleRegistered = false;
  pendingUpdates: unknown[] = [];
  lastState: Record<string, string> = {};
  lastExercise: Record<string, string> = {};
  private initialization: Promise<void> | null = null;
  private readonly onSession = () => this.handleSessionChange();

  constructor(
    readonly session: LockScreenSession,
    readonly units: MeasurementUnitsProvider,
    readonly history: WorkoutHistoryStore,
    private readonly startLiveActivity: () => Promise<void> = async () => undefined,
  ) {
    super();
    session.addListener(this.onSession);
    if (session.trainingMode) {
      logger.info('🔒 Constructor: Training mode already active, auto-initializing');
      this.ensureInitialized();
    }
  }

  get initializationStarted(): boolean {
    return this.initialization !== null;
  }

  ensureInitialized(): void {
    if (this.initialization) {
      logger.info('🔒 ensureInitialized: Already initialized');
      return;
    }
    logger.info('🔒 ensureInitialized: Starting initialization');
    this.lifecycleRegistered = true;
    this.initialization = this.startLiveActivity()
      .catch((e: unknown) => logger.warning('⚠️ Failed to initialize lock screen service: ' + String(e)))
      .then(() => {
        this.ready = true;
        this.notifyListeners();
      });
  }

  onTrainingStateChanged(): void {
    logger.info('🔒 _onTrainingStateChanged called, trainingMode=' + this.session.trainingMode);
    if (this.session.trainingMode) {
      logger.info('🔒 Calling _updateState()');
      this.activityRunning = true;
      this.updatesSent++;
    } else {
      logger.info('🔒 Training mode is false, stopping activity');
      this.activityRunning = false;
    }
    this.notifyListeners();
  }

  private handleSessionChange(): void {
    if (!this.session.trainingMode) return;
    if (!this.initialization) {
      logger.info('🔒 Training mode activated, auto-initializing LockScreenController');
      this.ensureInitialized();
      this.onTrainingStateChanged();
      return;
    }
    if (!this.ready) return;
    logger.info('🔒 Training mode activated (already initialized), triggering state update');
    this.onTrainingStateChanged();
  }

  override dispose(): void {
    this.session.removeListener(this.onSession);
    super.dispose();
  }
}
