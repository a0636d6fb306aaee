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
  #clips: readonly HighlightClip[] = [];
  #title = '';
  #selectedTheme = '';
  #selectedSoundName = t.noSound;
  #selectedSoundId: string = noSoundId;
  #removeAudioFromClips = false;
  #isSubmitting = false;
  #titleErrorTitle = '';
  #titleErrorMessage = '';
  #sounds: readonly SoundOption[] = [];
  #soundsLoading = false;
  #playingSoundId: string | null = null;
  #bufferingSoundId: string | null = null;
  #linkedWorkout: LinkedWorkout | null;
  readonly maxClips = maxHighlightClips;
  readonly #uploadProgress = new Map<string, number>();
  /** Aborted when the page leaves: answers that come later change nothing. */
  private readonly life = new AbortController();
  private stopTimer: (() => void) | null = null;

  /** `linkedWorkout`: the workout or plan day the creator was opened for. */
  constructor(
    private readonly deps: CreatorDeps,
    linkedWorkout: LinkedWorkout | null = null,
  ) {
    super();
    this.#linkedWorkout = linkedWorkout;
  }

  get clips(): readonly HighlightClip[] {
    return this.#clips;
  }

  get title(): string {
    return this.#title;
  }

  get selectedTheme(): string {
    return this.#selectedTheme;
  }

  get selectedSoundName(): string {
    return this.#selectedSoundName;
  }

  get selectedSoundId(): string {
    return this.#selectedSoundId;
  }

  get removeAudioFromClips(): boolean {
    return this.#removeAudioFromClips;
  }

  get isSubmitting(): boolean {
    return this.#isSubmitting;
  }

  get titleErrorTitle(): string {
    return this.#titleErrorTitle;
  }

  get titleErrorMessage(): string {
    return this.#titleErrorMessage;
  }

  get sounds(): readonly SoundOption[] {
    return this.#sounds;
  }

  get soundsLoading(): boolean {
    return this.#soundsLoading;
  }

  get playingSoundId(): string | null {
    return this.#playingSoundId;
  }

  get bufferingSoundId(): string | null {
    return this.#bufferingSoundId;
  }

  get linkedWorkout(): LinkedWorkout | null {
    return this.#linkedWorkout;
  }

  /** Clip id → share of its upload done, 0 to 1, while a submission uploads. */
  get uploadProgress(): ReadonlyMap<string, number> {
    return this.#uploadProgress;
  }

  isShown(): boolean {
    return !this.life.signal.aborted;
  }

  leave(): void {
    this.life.abort();
    this.stopPreview();
  }

  setTitle(text: string): void {
    this.#title = text.slice(0, titleLimit);
    this.#titleErrorTitle = '';
    this.#titleErrorMessage = '';
    this.notifyListeners();
  }

  setTitleError(title: MessageKey, message: MessageKey): void {
    this.#isSubmitting = false;
    this.#titleErrorTitle = t[title] as string;
    this.#titleErrorMessage = t[message] as string;
    this.notifyListeners();
  }

  setSubmitting(on: boolean): void {
    this.#isSubmitting = on;
    if (!on) this.#uploadProgress.clear();
    this.notifyListeners();
  }

  setUploadProgress(clipId: string, fraction: number): void {
    this.#uploadProgress.set(clipId, fraction);
    this.notifyListeners();
  }

  appendClip(clip: HighlightClip): void {
    this.#clips = [...this.#clips, clip];
    this.notifyListeners();
  }

  removeClip(position: number): void {
    this.#clips = this.#clips.filter((_, i) => i !== position);
    this.notifyListeners();
  }

  /** `to` counts the gap the clip was dropped into, in the list as it was before. */
  reorderClips(from: number, to: number): void {
    if (from < 0 || from >= this.#clips.length) return;
    const target = from < to ? to - 1 : to;
    const next = [...this.#clips];
    const [moved] = next.splice(from, 1);
    next.splice(Math.max(0, Math.min(target, next.length)), 0, moved);
    this.#clips = next;
    this.notifyListeners();
  }

  applyTheme(value: string): void {
    this.#selectedTheme = value;
    this.notifyListeners();
  }

  applySound(option: SoundOption, shownName: string): void {
    this.#selectedSoundName = shownName;
    this.#selectedSoundId = option.id;
    this.notifyListeners();
  }

  setRemoveAudio(on: boolean): void {
    this.#removeAudioFromClips = on;
    this.notifyListeners();
  }

  setLinkedWorkout(linked: LinkedWorkout | null): void {
    this.#linkedWorkout = linked;
    this.notifyListeners();
  }

  /** The sounds read for the picker; null while they are read. */
  showSounds(sounds: SoundOption[] | null): void {
    if (this.life.signal.aborted) return;
    this.#soundsLoading = sounds === null;
    if (sounds !== null) this.#sounds = sounds;
    this.notifyListeners();
  }

  trimmedTitle(): string {
    return this.#title.trim();
  }

  canGenerate(hasUsername: boolean): boolean {
    const n = this.#clips.length;
    return (
      n >= 2 && n <= mostClipsPerHighlight && this.#selectedTheme !== '' && this.trimmedTitle() !== '' && hasUsername
    );
  }

  /** The first thing still missing, for the line above the button; null when nothing of these is. */
  hint(): string | null {
    if (this.trimmedTitle() === '') return t.pleaseEnterTitleForWorkoutHighlight;
    if (this.#clips.length === 0) return t.pleaseUploadAtLeast2VideoClips;
    if (this.#clips.length === 1) return t.addAtLeast2ClipsToGenerate(1);
    if (this.#selectedTheme === '') return t.pleaseSelectThemeToContinue;
    return null;
  }

  // ---- sound previews ----

  private clearPreview(): void {
    this.#playingSoundId = null;
    this.#bufferingSoundId = null;
    this.notifyListeners();
  }

  stopPreview(): void {
    this.stopTimer?.();
    this.stopTimer = null;
    this.deps.player.stop();
    this.#playingSoundId = null;
    this.#bufferingSoundId = null;
  }

  /** The sound sheet closed, however: the music stops. */
  soundSheetClosed(): void {
    this.stopPreview();
    if (!this.life.signal.aborted) this.notifyListeners();
  }

  /** Plays a track's preview for at most 30 s; a second tap on the playing one stops it. */
  async toggleSoundPreview(option: SoundOption): Promise<void> {
    if (this.life.signal.aborted) return;
    try {
      if (this.#playingSoundId === option.id) {
        this.stopPreview();
        this.clearPreview();
        return;
      }
      this.#bufferingSoundId = option.id;
      this.#playingSoundId = null;
      this.notifyListeners();
      this.stopTimer?.();
      this.stopTimer = null;
      this.deps.player.stop();
      if (!hasPlayableSound(option)) {
        this.clearPreview();
        return;
      }
      await this.playSoundPreview(option, true);
      if (this.life.signal.aborted || this.#playingSoundId !== option.id) return;
      this.stopTimer = this.deps.setTimer(() => {
        if (this.life.signal.aborted || this.#playingSoundId !== option.id) return;
        this.deps.player.stop();
        this.clearPreview();
      }, previewLimitMs);
    } catch (e) {
      logger.debug(`The sound preview could not be played: ${errorText(e)}`);
      if (!this.life.signal.aborted) this.clearPreview();
    }
  }

  private async playSoundPreview(option: SoundOption, fromCdn: boolean): Promise<void> {
    if (this.life.signal.aborted) return;
    const url = await resolveSoundPreviewUrl(option, fromCdn);
    if (url === null) {
      this.clearPreview();
      return;
    }
    try {
      await this.deps.player.play(url, () => {
        if (!this.life.signal.aborted && this.#playingSoundId === option.id) this.clearPreview();
      });
    } catch (e) {
      if (fromCdn) return this.playSoundPreview(option, false);
      throw e;
    }
    // a later tap may have started another track meanwhile
    if (this.life.signal.aborted || this.#bufferingSoundId !== option.id) return;
    this.#bufferingSoundId = null;
    this.#playingSoundId = option.id;
    this.notifyListeners();
  }
}
