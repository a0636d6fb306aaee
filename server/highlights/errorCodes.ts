// The codes a failed highlight carries in "errorCode", with the message and suggestion written beside them
// ("errorMessage", "errorInfo"). The app shows its own texts for the codes it knows and these for the others.

export const HIGHLIGHT_ERRORS = {
  video_too_short: [
    'Your video clips are too short to create a highlight.',
    'Record clips that are at least 3 seconds long.',
  ],
  video_invalid_format: ['One or more video clips have an unsupported format.', 'Please use MP4 or MOV format videos.'],
  video_extraction_failed: ["We couldn't process some of your video clips.", 'Try re-recording the problematic clips.'],
  video_assembly_failed: [
    "We couldn't create your highlight video.",
    'Please try again. If the problem persists, try with different clips.',
  ],
  clip_download_failed: [
    "Some clips couldn't be downloaded for processing.",
    'Check your internet connection and try again.',
  ],
  clip_upload_failed: ['Some clips failed to upload.', 'Check your internet connection and try again.'],
  no_clips_provided: ['No video clips were provided.', 'Please add at least one video clip to create a highlight.'],
  processing_failed: ['Processing failed unexpectedly.', 'Please try again.'],
  rendering_unavailable: ["Highlight videos can't be made on this server right now.", 'Please try again later.'],
} as const satisfies Record<string, readonly [string, string]>;

export type HighlightErrorCode = keyof typeof HIGHLIGHT_ERRORS;

export function isHighlightErrorCode(code: string): code is HighlightErrorCode {
  return Object.prototype.hasOwnProperty.call(HIGHLIGHT_ERRORS, code);
}
