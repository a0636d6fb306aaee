// The detail flags a program row opens with: a saved program offers its menu, start and summary; the calendar
// button follows the schedule.
export interface ProgramRowFlags {
  showShare: boolean;
  showUserInfo: boolean;
  showInviteCard: boolean;
  showArchive: boolean;
  hidePersonalInfo: boolean;
  showMoreMenu: boolean;
  showSaveToLibrary: boolean;
  showStartButton: boolean;
  showSummaryAndHistory: boolean;
  showAddToCalendar: boolean;
}

export function programRowFlags(
  id: unknown,
  savedProgramIds: readonly unknown[] | undefined,
  calendarWorkouts: Readonly<Record<string, unknown>> | undefined,
): ProgramRowFlags {
  const key = typeof id === 'string' ? id : '';
  const saved = key !== '' && (savedProgramIds?.some((saved) => String(saved) === key) ?? false);
  return {
    showShare: true,
    showUserInfo: false,
    showInviteCard: false,
    showArchive: false,
    hidePersonalInfo: false,
    showMoreMenu: saved,
    showSaveToLibrary: saved,
    showStartButton: saved,
    showSummaryAndHistory: saved,
    showAddToCalendar: key !== '' && calendarWorkouts !== undefined && Object.hasOwn(calendarWorkouts, key),
  };
}
