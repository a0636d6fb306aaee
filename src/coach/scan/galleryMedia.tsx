// Gallery media for the scan: the media-type dialog, the browser's file pickers, the photo and video preview
// sheets, and the dialogs of a refused video and of a failed analysis.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AutoAwesomeRounded from '@mui/icons-material/AutoAwesomeRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import PhotoLibraryRounded from '@mui/icons-material/PhotoLibraryRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import { logger } from '../../base/logging/logger';
import { t } from '../../l10n';
import { showAppDialog } from '../../ui/dialogs/showAppDialog';
import { formatLocalizedNumber } from '../../ui/format/numberFormat';
import { showBottomSheet, showModalDialog } from '../../ui/host';
import { iconSizes, useAppPalette } from '../../ui/theme';
import type { SearchFile } from './cameraSearchService';
import type { MediaChoice } from './cameraScanController';
import { useVideoThumbnail } from '../queries';

// ---- pickers ----

/** Opens the browser's file chooser; answers the files chosen, none when it was closed. */
export function pickFiles(accept: string, multiple: boolean): Promise<SearchFile[]> {
  // The promise never rejects: it resolves from the change or the cancel event, and a closed
  // chooser counts as an empty list rather than an error.
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.style.display = 'none';
    // The first event to arrive wins; a later one returns before it can touch the input again.
    let settled = false;
    const done = (files: SearchFile[]) => {
      if (settled) return;
      settled = true;
      // Both outcomes pass through here, so no input element is left in the page after a pick.
      input.remove();
      resolve(files);
    };
    // The FileList is spread into a plain array first because it has no map of its own. A File is
    // itself a Blob, so no bytes are read here: choosing a.png and b.png gives two entries that
    // only refer to the files.
    input.addEventListener('change', () => done([...(input.files ?? [])].map((f) => ({ name: f.name, blob: f }))));
    // An empty list is what the single-video picker in the scan's wiring turns into null.
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    // The click comes last, once both listeners are attached and the input is in the page.
    // Browsers open a file chooser only shortly after a user's gesture, so callers should not put
    // long waits between the tap and this call.
    input.click();
  });
}

/** The video's length in seconds, read from its metadata; null when the browser cannot read it. */
export function videoDurationSeconds(file: SearchFile): Promise<number | null> {
  // Loads the file into a video element that is never added to the page. An unreadable file
  // resolves to null rather than rejecting, so callers have to handle null but need no catch for
  // it.
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(file.blob);
    // Success and failure both end here, so the object URL is released either way; until it is
    // revoked it keeps the blob reachable.
    const done = (value: number | null) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(value);
    };
    video.preload = 'metadata';
    // A video can report Infinity when its container carries no length, and that becomes null like
    // an unreadable file; an ordinary 12.5 is passed on as 12.5.
    video.onloadedmetadata = () => done(Number.isFinite(video.duration) ? video.duration : null);
    video.onerror = () => done(null);
    // The source is set after the handlers, since setting it starts the load they wait for.
    video.src = url;
  });
}

// ---- media type ----

function MediaOption({
  icon,
  title,
  subtitle,
  enabled,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  /**
   * Drives both the button's disabled state and its half opacity, so a faded row cannot be tapped.
   */
  enabled: boolean;
  onTap: () => void;
}) {
  const palette = useAppPalette();
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        borderRadius: 3,
        opacity: enabled ? 1 : 0.5,
        textAlign: 'start',
        backgroundColor: alpha(palette.css('onCameraDialog'), 0.06),
      }}
    >
      <Box sx={{ color: palette.css('scanBlue'), display: 'grid', '& svg': { fontSize: iconSizes.toolbar } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600, color: palette.css('onCameraDialog') }}>{title}</Typography>
        <Typography sx={{ typography: 'supporting', color: alpha(palette.css('onCameraDialog'), 0.7) }}>
          {subtitle}
        </Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Photos are open to everyone, videos only to a signed-in user. Signed out, the video row stays
 * visible but disabled and its subtitle says that a login is needed, so a tap can return 'videos'
 * only when signedIn is true.
 */
function MediaTypeDialog({ signedIn, close }: { signedIn: boolean; close: (choice?: MediaChoice) => void }) {
  const palette = useAppPalette();
  return (
    <Box
      sx={{ p: 2.5, backgroundColor: palette.css('cameraDialog'), display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Typography id="media-type-title" variant="h6" sx={{ color: palette.css('onCameraDialog'), fontWeight: 700 }}>
        {t.selectMediaType}
      </Typography>
      <MediaOption
        icon={<PhotoLibraryRounded />}
        title={t.photos}
        subtitle={t.equipmentDetection}
        enabled
        onTap={() => close('photos')}
      />
      <MediaOption
        icon={<VideoLibraryRounded />}
        title={t.videoMax}
        subtitle={signedIn ? t.exEqRecognition : t.loginRequired}
        enabled={signedIn}
        onTap={() => close('videos')}
      />
    </Box>
  );
}

/**
 * The labelledBy value has to stay equal to the id on the dialog's title, because that is how
 * assistive technology finds the dialog's name.
 */
export async function showMediaTypeDialog(signedIn: boolean): Promise<MediaChoice | null> {
  const choice = await showModalDialog<MediaChoice>((close) => <MediaTypeDialog signedIn={signedIn} close={close} />, {
    dismissible: true,
    labelledBy: 'media-type-title',
    barrierLabel: t.dismiss,
  });
  // Closing without a choice yields undefined, which callers get as null.
  return choice ?? null;
}

// ---- preview sheets ----

function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', px: 2, pt: 2, pb: 1 }}>
      <Typography variant="h6" sx={{ flex: 1, fontWeight: 700, color: palette.css('onCameraDialog') }}>
        {title}
      </Typography>
      <IconButton aria-label={t.close} onClick={onClose} sx={{ color: palette.css('onCameraDialog') }}>
        <CloseRounded />
      </IconButton>
    </Box>
  );
}

function AnalyzeButton({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ p: 2 }}>
      <Button
        fullWidth
        variant="contained"
        size="large"
        startIcon={<AutoAwesomeRounded />}
        onClick={onTap}
        sx={{ textTransform: 'uppercase', fontWeight: 700, borderRadius: 3 }}
      >
        {t.analyze}
      </Button>
    </Box>
  );
}

/**
 * Gives a component an object URL that it owns for as long as it is mounted. The lazy initialiser
 * runs on the first render only; creating the URL in the render body would make a new one on each
 * render and leave the earlier ones unreleased.
 */
function useObjectUrl(blob: Blob): string {
  const [url] = useState(() => URL.createObjectURL(blob));
  // The cleanup releases the URL when the component goes away, so the string must not be kept or
  // used beyond that component.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return url;
}

function PhotoThumb({
  file,
  position,
  onRemove,
  tall,
}: {
  file: SearchFile;
  /**
   * Null hides the badge, as for a single photo, where "1/1" would say nothing.
   */
  position: string | null;
  onRemove: () => void;
  /**
   * Chooses a 3:4 portrait frame over a square one; the picture is cropped to fill either.
   */
  tall: boolean;
}) {
  const palette = useAppPalette();
  // Set when the browser cannot decode the image. Only the picture is swapped for an icon, so the
  // remove button stays available for that file.
  const [broken, setBroken] = useState(false);
  const url = useObjectUrl(file.blob);
  const white = palette.css('onCameraBar');
  const black = palette.css('cameraBar');
  return (
    <Box
      sx={{
        position: 'relative',
        borderRadius: 3,
        overflow: 'hidden',
        aspectRatio: tall ? '3 / 4' : '1',
        backgroundColor: alpha(black, 0.4),
      }}
    >
      {broken ? (
        <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', color: alpha(white, 0.6) }}>
          <ImageNotSupportedOutlined sx={{ fontSize: iconSizes.illustrationSm }} />
        </Box>
      ) : (
        <Box
          component="img"
          src={url}
          alt=""
          onError={() => setBroken(true)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
      {position && (
        <Box
          sx={{
            position: 'absolute',
            bottom: 6,
            insetInlineStart: 6,
            px: 0.75,
            borderRadius: 1,
            typography: 'footnote',
            color: white,
            backgroundColor: alpha(black, 0.6),
          }}
        >
          {position}
        </Box>
      )}
      <IconButton
        aria-label={t.remove}
        onClick={onRemove}
        size="small"
        sx={{
          position: 'absolute',
          top: 4,
          insetInlineEnd: 4,
          color: white,
          backgroundColor: alpha(black, 0.55),
          '&:hover': { backgroundColor: alpha(black, 0.7) },
        }}
      >
        <CloseRounded fontSize="small" />
      </IconButton>
    </Box>
  );
}

/**
 * Works on its own list, starting from the files passed in. Analyze closes with whatever is left,
 * while the header's button closes with nothing, which the caller sees as a cancel.
 */
function PhotoPreviewSheet({ files, close }: { files: SearchFile[]; close: (result?: SearchFile[]) => void }) {
  const [list, setList] = useState(files);
  const remove = (file: SearchFile) => {
    // Files are compared by object identity, not by name, so of two files that are both called
    // photo.jpg only the tapped one leaves the list. filter builds a new array, so the caller's
    // own array is unchanged.
    const next = list.filter((f) => f !== file);
    setList(next);
    // Checks next rather than list, because list keeps its old value until the following render.
    // Removing the last photo closes the sheet as a cancel, so the user is not left with an
    // Analyze button and nothing to analyse.
    if (next.length === 0) close();
  };
  // The count decides the layout: one photo gets a single wide column, a tall frame and no badge,
  // while three photos get two columns and the badges 1/3, 2/3 and 3/3.
  const n = list.length;
  const title = t.selectedImagesTitle(n, formatLocalizedNumber(n));
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', maxHeight: '85vh' }}>
      <SheetHeader title={title} onClose={() => close()} />
      <Box
        sx={{
          overflowY: 'auto',
          px: 2,
          display: 'grid',
          gridTemplateColumns: n === 1 ? '1fr' : 'repeat(2, 1fr)',
          gap: 1.5,
        }}
      >
        {list.map((file, i) => (
          <PhotoThumb
            key={`${i}-${file.name}`}
            file={file}
            tall={n === 1}
            position={n === 1 ? null : `${formatLocalizedNumber(i + 1)}/${formatLocalizedNumber(n)}`}
            onRemove={() => remove(file)}
          />
        ))}
      </Box>
      <AnalyzeButton onTap={() => close(list)} />
    </Box>
  );
}

/**
 * Resolves to the photos that were kept, which can be fewer than were passed in, or to null when
 * the sheet was closed without analysing.
 */
export function showPhotoPreviewSheet(files: SearchFile[]): Promise<SearchFile[] | null> {
  return sheet<SearchFile[]>((close) => <PhotoPreviewSheet files={files} close={close} />).then((r) => r ?? null);
}

/**
 * The picked video: its first frame as a picture while the looping player gets ready, then the film; a tap
 * pauses or plays it.
 */
function VideoPreviewSheet({ file, close }: { file: SearchFile; close: (analyze?: boolean) => void }) {
  const palette = useAppPalette();
  const url = useObjectUrl(file.blob);
  // The tap handler asks the element itself whether it is paused, so no separate playing flag can
  // drift from what autoplay or the browser really did.
  const video = useRef<HTMLVideoElement>(null);
  const thumbnail = useVideoThumbnail(file);
  // Turns true once the first frame has loaded. Until then the video is hidden with display rather
  // than left out, because it has to be mounted to load at all. If loading fails the flag stays
  // false, and the thumbnail, when there is one, remains on screen.
  const [initialized, setInitialized] = useState(false);
  const white = palette.css('onCameraBar');
  const black = palette.css('cameraBar');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHeader title={t.selectedVideo} onClose={() => close()} />
      <Box
        data-testid="video-preview"
        onClick={() => {
          // The ref is empty while the element is not mounted, and a tap then does nothing.
          const el = video.current;
          if (!el) return;
          // play() refuses when the browser blocks it or a pause interrupts it; the video stays paused
          if (el.paused) void el.play().catch(() => undefined);
          else el.pause();
        }}
        sx={{
          position: 'relative',
          mx: 2,
          borderRadius: 3,
          overflow: 'hidden',
          height: '45vh',
          backgroundColor: alpha(black, 0.5),
          cursor: 'pointer',
        }}
      >
        <Box
          component="video"
          ref={video}
          src={url}
          muted
          loop
          autoPlay
          playsInline
          onLoadedData={() => setInitialized(true)}
          onError={() => logger.debug('Error initializing video: the file could not be played')}
          sx={{ width: '100%', height: '100%', objectFit: 'contain', display: initialized ? 'block' : 'none' }}
        />
        {!initialized && thumbnail && (
          <Box component="img" src={thumbnail} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain' }} />
        )}
        <Box
          sx={{
            position: 'absolute',
            top: 8,
            insetInlineStart: 8,
            px: 1,
            py: 0.25,
            borderRadius: 1,
            typography: 'label',
            fontWeight: 700,
            textTransform: 'uppercase',
            color: white,
            backgroundColor: alpha(black, 0.6),
          }}
        >
          {t.video}
        </Box>
      </Box>
      <AnalyzeButton onTap={() => close(true)} />
    </Box>
  );
}

/**
 * Only an explicit true from the Analyze button counts; closing the sheet any other way gives
 * undefined, which becomes false.
 */
export function showVideoPreviewSheet(file: SearchFile): Promise<boolean> {
  return sheet<boolean>((close) => <VideoPreviewSheet file={file} close={close} />).then((r) => r === true);
}

/**
 * Shared by the photo and video sheets so that both get the same frame and limits. The host's
 * close function goes straight to the builder, and calling it without a value resolves the promise
 * to undefined. The host's background is transparent because SheetFrame paints its own.
 */
function sheet<T>(builder: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> {
  return showBottomSheet<T>((close) => <SheetFrame>{builder(close)}</SheetFrame>, {
    background: 'transparent',
    fullHeight: true,
    maxHeight: '90vh',
    radius: 24,
  });
}

/**
 * Rounds the two top corners only. The 24 matches the radius given to the host in sheet, so change
 * both together.
 */
function SheetFrame({ children }: { children: ReactNode }) {
  const palette = useAppPalette();
  return (
    <Box sx={{ backgroundColor: palette.css('cameraDialog'), borderStartStartRadius: 24, borderStartEndRadius: 24 }}>
      {children}
    </Box>
  );
}

// ---- dialogs ----

export async function showScanAlert(title: string, message: string): Promise<void> {
  await showAppDialog({ title, message, kind: 'warning', confirmText: t.ok, showCancel: false });
}

/**
 * Unlike showScanAlert, this one is marked as not dismissible, so the user has to acknowledge the
 * failure with its button.
 */
export async function showAnalysisErrorDialog(): Promise<void> {
  await showAppDialog({
    title: t.analysisError,
    message: t.unableAnalyzeMedia,
    kind: 'error',
    icon: <ErrorOutlineRounded />,
    confirmText: t.dismiss,
    showCancel: false,
    dismissible: false,
  });
}
