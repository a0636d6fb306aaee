// Where each kind of link lands: the handlers find the target and open its screen by route name on the navigator
// of the tab the user is on. What needs another feature's data (the catalog, the social lookups) comes through
// `LinkTargetSeams`, which the app fills in.
import { errorText, logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { AppDialog } from '../../ui/dialogs/AppDialog';
import { DialogCard } from '../../ui/dialogs/DialogCard';
import { useMessages } from '../../l10n/useMessages';
import type { NavigatorController } from '../../ui/navigation';
import { openRoute } from '../../ui/navigation/openRoute';
import { shellTabController } from '../../ui/navigation/shellTabs';
import { tabNavigatorKeys } from '../../ui/navigation/tabKeys';
import type { LinkRouteRequest } from './linkRouting';

type Parameters = Readonly<Record<string, unknown>>;

export type FilterEntryType = 'equipment' | 'muscle_group' | 'body_target';

export interface LinkTargetSeams {
  /** The catalog's exercise record for the id; null when the catalog has none. */
  findExercise(id: string): Promise<object | null>;
  findFilterEntry(type: FilterEntryType, id: string): Promise<boolean>;
  /** For a guest: counts a use of the exercise filter, or shows the sign-in prompt and answers false when locked. */
  allowGuestFilter(): Promise<boolean>;
  showRequest(parameters: Parameters): Promise<void> | void;
  /** Looks the user (or group) up, puts it where the link screen shows it and opens that screen; false when none. */
  showLinkedUser(id: string): Promise<boolean>;
  showLinkedGroup(id: string): Promise<boolean>;
  completeEmailLink(payload: Parameters): Promise<void> | void;
  returnHomeAfterSignIn(): Promise<void> | void;
  signedIn(): boolean;
}

export interface LinkTargetOptions {
  seams: LinkTargetSeams;
  /** The tab navigators (tab 0, 1, 2) and the current tab. */
  tabNavigator(index: number): NavigatorController | null;
  currentTab(): number;
  /** Tells the user that the link opens nothing. */
  showMissing(): Promise<void> | void;
  wait(ms: number): Promise<void>;
  /** Aborted when the shell goes: a retry waiting for the tabs opens nothing then. */
  signal: AbortSignal;
}

export const highlightRetryMs = 300;
export const highlightMaxRetries = 10;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The list's elements as texts; none for anything but a list. */
export function toStringList(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((v) => String(v)) : null;
}

/** Kinds whose target is someone's data: a guest signs in first and lands on it after. */
export function linkNeedsSignIn(request: LinkRouteRequest): boolean {
  if (request.kind === 'shareLink') return request.type === 'uwp' || request.type === 'ugwp';
  return (
    request.kind === 'request' ||
    request.kind === 'userSearch' ||
    request.kind === 'groupSearch' ||
    request.kind === 'workoutHighlight'
  );
}

const filterArgument: Readonly<Record<FilterEntryType, 'initialEquipmentId' | 'initialMuscleId' | 'initialTargetId'>> =
  {
    equipment: 'initialEquipmentId',
    muscle_group: 'initialMuscleId',
    body_target: 'initialTargetId',
  };

const planFlags = {
  showAddToCalendar: false,
  showMoreMenu: false,
  showSaveToLibrary: false,
  showInviteCard: false,
  showUserInfo: false,
  showArchive: false,
  showShare: false,
  showSummaryAndHistory: false,
  showStartButton: false,
} as const;

export class LinkTargets {
  constructor(private readonly o: LinkTargetOptions) {}

  /** The current tab's navigator when that is tab 1 or 2 and it is built, else tab 0's. */
  private contentNavigator(): NavigatorController | null {
    const current = this.o.currentTab();
    if (current === 1 || current === 2) {
      const nav = this.o.tabNavigator(current);
      if (nav) return nav;
    }
    return this.o.tabNavigator(0);
  }

  /** Starts the handler of the request's kind. Never fails. */
  async open(request: LinkRouteRequest): Promise<void> {
    try {
      switch (request.kind) {
        case 'shareLink':
          return await this.openSharedContent(request.type ?? '', request.parameters);
        case 'request':
          return await this.showRequestLinkDialog(request.parameters);
        case 'userSearch':
          return await this.openPersonOrGroup('user', request.parameters);
        case 'groupSearch':
          return await this.openPersonOrGroup('group', request.parameters);
        case 'workoutHighlight':
          return await this.processWorkoutHighlightLink(request.parameters);
        case 'emailAuth':
          return await this.o.seams.completeEmailLink(
            Object.keys(request.parameters).length > 0 ? request.parameters : request.payload,
          );
        case 'postAuthNav':
          return await this.o.seams.returnHomeAfterSignIn();
      }
    } catch (e) {
      logger.debug('🔗 Deep link: handler failed: ' + errorText(e));
    }
  }

  async openSharedContent(type: string, p: Parameters): Promise<void> {
    if (!this.o.tabNavigator(0)) {
      logger.debug('🔗 Deep link: Context not ready, cannot navigate');
      return;
    }
    const nav = this.contentNavigator();
    const id = textOf(p.id);
    const tab = { useRootNavigator: false } as const;
    switch (type) {
      case 'exercise': {
        const exercise = id === '' ? null : await this.o.seams.findExercise(id);
        if (!exercise) {
          logger.debug(`🔗 Deep link: Exercise ${id} not found in DB`);
          return void (await this.o.showMissing());
        }
        void openRoute(nav, '/exercise', { data: exercise }, tab);
        return;
      }
      case 'workout_program':
        if (id === '') return void (await this.o.showMissing());
        void openRoute(nav, '/workout_program_items', { id, ...planFlags }, tab);
        return;
      case 'uwp':
      case 'ugwp': {
        if (id === '') return void (await this.o.showMissing());
        const from = textOf(p.inviteFrom) || textOf(p.from);
        void openRoute(nav, '/workout_program_items', from ? { planId: id, inviteFrom: from } : { planId: id }, tab);
        return;
      }
      case 'workout':
      case 'workout_session':
        if (id === '') return void (await this.o.showMissing());
        void openRoute(nav, '/training_workout_home_screen', { workoutId: id }, tab);
        return;
      case 'equipment':
      case 'muscle_group':
      case 'body_target': {
        const found = id !== '' && (await this.o.seams.findFilterEntry(type, id));
        if (!found) {
          logger.debug(`🔗 Deep link: ${type} ${id} not found in DB`);
          return void (await this.o.showMissing());
        }
        if (!this.o.seams.signedIn() && !(await this.o.seams.allowGuestFilter())) return;
        void openRoute(nav, '/exercise_filter', { [filterArgument[type]]: id }, tab);
        return;
      }
      default:
        logger.debug(`🔗 Deep link: no screen for link type "${type}"`);
        await this.o.showMissing();
    }
  }

  async showRequestLinkDialog(p: Parameters): Promise<void> {
    const current = this.o.currentTab();
    const index = current === 1 || current === 2 ? current : 0;
    if (!this.o.tabNavigator(index)) return;
    if (textOf(p.id) === '') return void (await this.o.showMissing());
    await this.o.seams.showRequest({ ...p, hasImage: p.hasImage ?? true, imageUrl: p.imageUrl ?? '' });
  }

  private async openPersonOrGroup(kind: 'user' | 'group', p: Parameters): Promise<void> {
    const id = textOf(p.id);
    const found =
      id !== '' && (kind === 'user' ? await this.o.seams.showLinkedUser(id) : await this.o.seams.showLinkedGroup(id));
    if (!found) await this.o.showMissing();
  }

  async processWorkoutHighlightLink(p: Parameters, attempt = 0): Promise<void> {
    try {
      const reelId = textOf(p.reel_id) || textOf(p.id);
      logger.debug(`🔗 Branch: processWorkoutHighlightLink called with reelId: ${reelId} (retry: ${attempt})`);
      if (reelId === '') return;
      const current = this.o.currentTab();
      const nav =
        ((current === 1 || current === 2) && this.o.tabNavigator(current)) ||
        this.o.tabNavigator(0) ||
        this.o.tabNavigator(1) ||
        this.o.tabNavigator(2);
      if (nav) {
        logger.debug('🔗 Branch: Opening workout highlight detail screen for reelId: ' + reelId);
        void openRoute(nav, '/workout-reels-view', { initialReelId: reelId }, { useRootNavigator: false });
        return;
      }
      if (attempt >= highlightMaxRetries) {
        logger.debug('🔗 Branch: Failed to open workout highlight after 10 retries');
        return;
      }
      logger.debug(`🔗 Branch: Contexts not ready, retrying in 300ms (attempt ${attempt + 1}/10)`);
      await this.o.wait(highlightRetryMs);
      if (!this.o.signal.aborted) await this.processWorkoutHighlightLink(p, attempt + 1);
    } catch {
      // a highlight that cannot be shown leaves the user where they are
    }
  }
}

function LinkTargetMissing({ close }: { close: () => void }) {
  // read while shown: a link opened at start-up can come before the user's language has loaded
  const messages = useMessages();
  return (
    <DialogCard scaleFrom={0}>
      <AppDialog
        title={messages.linkTargetMissingTitle}
        message={messages.linkTargetMissingMessage}
        kind="info"
        confirmText={messages.ok}
        showCancel={false}
        titleId="link-target-missing-title"
        messageId="link-target-missing-message"
        onConfirm={close}
        onCancel={close}
      />
    </DialogCard>
  );
}

/** The notice for a link whose target the app cannot find or does not know. */
export async function showLinkTargetMissing(): Promise<void> {
  await showAppDialog<void>({
    builder: (close) => <LinkTargetMissing close={() => close()} />,
    dismissible: true,
    barrierLabel: t.dismiss,
    labelledBy: 'link-target-missing-title',
    describedBy: 'link-target-missing-message',
    transition: 'fade',
    transitionMs: 300,
  });
}

export function shellTabNavigator(index: number): NavigatorController | null {
  return tabNavigatorKeys[index]?.current ?? null;
}

export function shellCurrentTab(): number {
  return shellTabController().currentIndex;
}
