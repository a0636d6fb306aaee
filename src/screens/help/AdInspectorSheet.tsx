// The local advertising service's inspector: its set-up, its house cards in turn and the latest ad requests.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import BugReportRounded from '@mui/icons-material/BugReportRounded';
import { watchRewardedAd } from '../../ads/rewardedAdService';
import { joinList, t, useMessages } from '../../l10n';
import type { ConsentStatus } from '../../platform/ads/adsPlatform';
import type { AdInspectorReport, AdRequestRecord } from '../../platform/ads/localAds';
import { currentLanguage, formatLocalizedNumber, intlLocale, localizeDigits } from '../../ui/format';
import { showBottomSheet } from '../../ui/host';
import { ListSheetFrame } from '../../ui/sheets/ListSheetFrame';
import { iconSizes, useAppPalette } from '../../ui/theme';

/**
 * Looks a message up by a key known only at run time, such as a creative's headlineKey. The cast
 * through unknown is needed because t is typed by its own fixed names, not by arbitrary strings.
 */
function messageOf(key: string): string {
  const value = (t as unknown as Record<string, unknown>)[key];
  // A missing key and an entry that isn't plain text, such as a message taking parameters, both
  // fall back to the key itself, so the row shows something traceable instead of undefined.
  return typeof value === 'string' ? value : key;
}

/**
 * Each status maps to a function, not to a string, so t is read when the row is drawn and follows
 * a language change. The Record type makes the compiler demand an entry for any status added to
 * ConsentStatus.
 */
const consentText: Readonly<Record<ConsentStatus, () => string>> = {
  unknown: () => t.adConsentUnknown,
  required: () => t.adConsentRequired,
  notRequired: () => t.adConsentNotRequired,
  obtained: () => t.adConsentObtained,
};

/**
 * Keyed by the request record's own kind union, so a new kind of ad fails to compile until it has
 * a text here. The values are functions for the same reason as in consentText.
 */
const kindText: Readonly<Record<AdRequestRecord['kind'], () => string>> = {
  banner: () => t.adKindBanner,
  interstitial: () => t.adKindInterstitial,
  rewarded: () => t.adKindRewarded,
};

/** The time of a request, to the second, in the language's digits. */
function requestTime(at: number): string {
  const language = currentLanguage();
  // The formatter is pinned to Latin digits because some locales choose their own by default. That
  // gives localizeDigits one known input to convert, whatever the locale.
  const text = new Intl.DateTimeFormat(intlLocale(language), {
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    numberingSystem: 'latn',
  }).format(new Date(at));
  return localizeDigits(text, language);
}

/**
 * Renders a list item, so it belongs inside a ul as both lists below provide. The label may shrink
 * while the value breaks anywhere, which keeps a long unbroken error text inside the sheet.
 */
function Row({ label, value }: { label: string; value: string }) {
  const palette = useAppPalette();
  return (
    <Box component="li" sx={{ display: 'flex', gap: 2, py: 1, borderBottom: `0.5px solid ${palette.css('divider')}` }}>
      <Typography sx={{ flex: 1, minWidth: 0, typography: 'bodySmall', color: palette.css('textSecondary') }}>
        {label}
      </Typography>
      <Typography sx={{ typography: 'bodySmall', fontWeight: 600, textAlign: 'end', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function Heading({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ mt: 2.5, mb: 0.5, typography: 'supporting', fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/**
 * Draws the report it is given and never fetches a newer one. Closing is left to the caller
 * through onClose.
 */
export function AdInspectorView({ report, onClose }: { report: AdInspectorReport; onClose: () => void }) {
  useMessages();
  const palette = useAppPalette();
  const yesNo = (value: boolean) => (value ? t.yes : t.no);
  // Stays undefined when nextCreativeId matches none of the report's creatives; the row then shows
  // a dash.
  const next = report.creatives.find((c) => c.id === report.nextCreativeId);
  return (
    <ListSheetFrame
      icon={<BugReportRounded sx={{ fontSize: iconSizes.heading }} />}
      accent={palette.css('accent')}
      title={t.adInspector}
      subtitle={report.adapter.networkName ?? ''}
      onClose={onClose}
    >
      <Box data-testid="ad-inspector" sx={{ px: 2.5, pb: 3 }}>
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          <Row label={t.adInspectorServiceStarted} value={yesNo(report.initialized)} />
          <Row label={t.adInspectorConsent} value={consentText[report.consentStatus]()} />
          <Row label={t.adInspectorCanRequest} value={yesNo(report.canRequestAds)} />
          <Row label={t.adInspectorAdapter} value={report.adapter.adapterName ?? '—'} />
          <Row label={t.adInspectorServed} value={formatLocalizedNumber(report.servedCount)} />
          <Row label={t.adInspectorNextAd} value={next ? messageOf(next.headlineKey) : '—'} />
        </Box>
        {/* tries the rewarded placement, which no screen offers yet */}
        <Button
          variant="outlined"
          onClick={() => {
            // The sheet is told to close before the ad is requested, so the ad doesn't start from
            // under an inspector that is still meant to be open. The ad's promise isn't awaited.
            onClose();
            void watchRewardedAd();
          }}
          sx={{ mt: 2, borderRadius: '25px' }}
        >
          {t.watchAd}
        </Button>
        <Heading>{t.adInspectorRequests}</Heading>
        {report.requests.length === 0 ? (
          <Typography sx={{ py: 1, typography: 'bodySmall', color: palette.css('textSecondary') }}>
            {t.adInspectorNoRequests}
          </Typography>
        ) : (
          <Box component="ul" data-testid="ad-requests" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {report.requests.map((r, i) => {
              // A request whose creative is found shows that headline; otherwise its error is
              // shown, and a dash if there is none. The list key joins time and index because two
              // requests can carry the same time.
              const served = report.creatives.find((c) => c.id === r.creativeId);
              return (
                <Row
                  key={`${r.at}-${i}`}
                  label={joinList([requestTime(r.at), kindText[r.kind](), r.unitId || '—'])}
                  value={served ? messageOf(served.headlineKey) : (r.error ?? '—')}
                />
              );
            })}
          </Box>
        )}
      </Box>
    </ListSheetFrame>
  );
}

/** Shows the inspector as a sheet; resolves once it has gone. */
export async function showAdInspectorSheet(report: AdInspectorReport): Promise<void> {
  // The report is captured when the sheet opens, so requests made later appear only after it is
  // opened again with a new report. The label is likewise read once, in the language of that
  // moment.
  await showBottomSheet<void>((close) => <AdInspectorView report={report} onClose={() => close()} />, {
    maxHeight: '85vh',
    label: t.adInspector,
  });
}
