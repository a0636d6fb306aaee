// Everything the highlight creator holds while it is open: title, clips, theme, sound and the linked workout, the
// title errors, the sound list and its previews, and the progress of each clip's upload while submitting.
import { ChangeNotifier } from '../../../base/state';
import { errorText, logger } from '../../../base/logging/logger';
import type { MessageKey } from '../../../l10n';
import { t } from '../../../l10n';
import { TEXT_LIMITS } from '../../../model/textLimits';
import { noSoundId } from '../highlightService';
import { hasPlayableSound, resolveSoundPreviewUrl, type SoundOption } from '../highlightSounds';
import type { HighlightClip } from './clipPicking';

export const maxHighlightClips = 10;
/** More clips than this cannot be generated at once, whatever the clip limit. */
export const mostClipsPerHighlight = 8;
export const titleLimit = TEXT_LIMITS.highlightTitle;
export const previewLimitMs = 30_000;

/** The workout or plan day a highlight is about. */
export type LinkedWorkout =
  | { readonly type: 'workout'; readonly workoutId: string; readonly name: string }
  | { readonly type: 'planDay'; readonly planId: string; readonly day: string; readonly name: string };

export interface PreviewPlayer {
  /** Starts the address and resolves once it plays; `onStopped` follows its end or a stop it did not ask for. */
  play(url: string, onStopped: () => void): Promise<void>;
  stop(): void;
}

export interface CreatorDeps {
  player: PreviewPlayer;
  setTimer: (run: () => void, ms: number) => () => void;
}

export class HighlightCreatorState extends ChangeNotifier {
  clips: HighlightClip[] = [];
  title = '';
  selectedTheme = '';
  selectedSoundName = '';
  selectedSoundId = noSoundId;
  removeAudioFromClips = false;
  isSubmitting = false;
  titleErrorTitle = '';
  titleErrorMessage = '';
  readonly maxClips = maxHighlightClips;
  sounds: SoundOption[] = [];
  soundsLoading = false;
  playingSoundId: string | null = null;
  bufferingSoundId: string | null = null;
  linkedWorkout: LinkedWorkout | null = null;
  /** Clip id → share of its upload done, 0 to 1, while a submission uploads. */
  readonly uploadProgress = new Map<string, number>();
  private shown = true;
  private stopTimer: (() => void) | null = null;

  constructor(private readonly deps: CreatorDeps) {
    super();
    this.selectedSoundName = t.noSound;
  }

  isShown(): boolean {
    return this.shown;
  }

  leave(): void {
    this.shown = false;
    this.stopPreview();
  }

  setTitle(text: string): void {
    this.title = text.slice(0, titleLimit);
    this.titleErrorTitle = '';
    this.titleErrorMessage = '';
    this.notifyListeners();
  }

  setTitleError(title: MessageKey, message: MessageKey): void {
    this.isSubmitting = false;
    this.titleErrorTitle = t[title] as string;
    this.titleErrorMessage = t[message] as string;
    this.notifyListeners();
  }

  setSubmitting(on: boolean): void {
    this.isSubmitting = on;
    if (!on) this.uploadProgress.clear();
    this.notifyListeners();
  }

  setUploadProgress(clipId: string, fraction: number): void {
    this.uploadProgress.set(clipId, fraction);
    this.notifyListeners();
  }

  appendClip(clip: HighlightClip): void {
    this.clips = [...this.clips, clip];
    this.notifyListeners();
  }

  removeClip(position: number): void {
    this.clips = this.clips.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /** `to` counts the gap the clip was dropped into, in the list as it was before. */
  reorderClips(from: number, to: number): void {
    if (from < 0 || from >= this.clips.length) return;
    const target = from < to ? to - 1 : to;
    const next = [...this.clips];
    const [moved] = next.splice(from, 1);
    next.splice(Math.max(0, Math.min(target, next.length)), 0, moved);
    this.clips = next;
    this.notifyListeners();
  }

  applyTheme(value: string): void {
    this.selectedTheme = value;
    this.notifyListeners();
  }

  applySound(option: SoundOption, shownName: string): void {
    this.selectedSoundName = shownName;
    this.selectedSoundId = option.id;
    this.notifyListeners();
  }

  setRemoveAudio(on: boolean): void {
    this.removeAudioFromClips = on;
    this.notifyListeners();
  }

  setLinkedWorkout(linked: LinkedWorkout | null): void {
    this.linkedWorkout = linked;
    this.notifyListeners();
  }

  /** The sounds read for the picker; null while they are read. */
  showSounds(sounds: SoundOption[] | null): void {
    if (!this.shown) return;
    this.soundsLoading = sounds === null;
    if (sounds !== null) this.sounds = sounds;
    this.notifyListeners();
  }

  trimmedTitle(): string {
    return this.title.trim();
  }

  canGenerate(hasUsername: boolean): boolean {
    const n = this.clips.length;
    return (
      n >= 2 && n <= mostClipsPerHighlight && this.selectedTheme !== '' && this.trimmedTitle() !== '' && hasUsername
    );
  }

  /** The first thing still missing, for the line above the button; null when nothing of these is. */
  hint(): string | null {
    if (this.trimmedTitle() === '') return t.pleaseEnterTitleForWorkoutHighlight;
    if (this.clips.length === 0) return t.pleaseUploadAtLeast2VideoClips;
    if (this.clips.length === 1) return t.addAtLeast2ClipsToGenerate(1);
    if (this.selectedTheme === '') return t.pleaseSelectThemeToContinue;
    return null;
  }

  // ---- sound previews ----

  private clearPreview(): void {
    this.playingSoundId = null;
    this.bufferingSoundId = null;
    this.notifyListeners();
  }

  stopPreview(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.deps.player.stop();
    this.playingSoundId = null;
    this.bufferingSoundId = null;
  }

  /** The sound sheet closed, however: the music stops. */
  soundSheetClosed(): void {
    this.stopPreview();
    if (this.shown) this.notifyListeners();
  }

  /** Plays a track's preview for at most 30 s; a second tap on the playing one stops it. */
  async toggleSoundPreview(option: SoundOption): Promise<void> {
    if (!this.shown) return;
    try {
      if (this.playingSoundId === option.id) {
        this.stopPreview();
        this.clearPreview();
        return;
      }
      this.bufferingSoundId = option.id;
      this.playingSoundId = null;
      this.notifyListeners();
      this.stopTimer?.();
      this.stopTimer = null;
      this.deps.player.stop();
      if (!hasPlayableSound(option)) {
        this.clearPreview();
        return;
      }
      await this.playSoundPreview(option, true);
      if (!this.shown || this.playingSoundId !== option.id) return;
      this.stopTimer = this.deps.setTimer(() => {
        if (!this.shown || this.playingSoundId !== option.id) return;
        this.deps.player.stop();
        this.clearPreview();
      }, previewLimitMs);
    } catch (e) {
      logger.debug(`The sound preview could not be played: ${errorText(e)}`);
      if (this.shown) this.clearPreview();
    }
  }

  private async playSoundPreview(option: SoundOption, fromCdn: boolean): Promise<void> {
    if (!this.shown) return;
    const url = await resolveSoundPreviewUrl(option, fromCdn);
    if (url === null) {
      this.clearPreview();
      return;
    }
    try {
      await this.deps.player.play(url, () => {
        if (this.shown && this.playingSoundId === option.id) this.clearPreview();
      });
    } catch (e) {
      if (fromCdn) return this.playSoundPreview(option, false);
      throw e;
    }
    // a later tap may have started another track meanwhile
    if (!this.shown || this.bufferingSoundId !== option.id) return;
    this.bufferingSoundId = null;
    this.playingSoundId = option.id;
    this.notifyListeners();
  }
}
