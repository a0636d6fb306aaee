// A link typed or pasted into the link field is opened as if the user had followed it: the deep-link routing
// decides what it shows.
import { errorText, logger } from '../../base/logging/logger';
import { isContentLinkAddress } from './linkAttribution';
import { linkIntake, openIncomingLink } from './linkIntake';

// An optional scheme, a dotted lower-case host and a path of letters, digits, "_", " ", ".", "-" and "/". The
// path is one character class: nesting it in a repeated group matches the same texts but takes exponential time
// on a long path that fails at its end.
export const linkPattern = /^(https?:\/\/)?([\da-z.-]+)\.([a-z.]{2,6})[/\w .-]*$/;

/** Whether the text is a link by the hand-written pattern (a whole-text match). */
export async function isLikelyLink(text: string): Promise<boolean> {
  return linkPattern.test(text);
}

export interface LinkSearchDeps {
  startDeepLinkService(): Promise<void>;
  handleDeepLink(url: string): void;
  /** The app's own links carry a port and a query, which the pattern does not let through. */
  isAppLink(text: string): boolean;
}

const defaultDeps: LinkSearchDeps = {
  startDeepLinkService: async () => {
    if (!linkIntake.sdkReady) await linkIntake.initLinkAttribution();
    if (!linkIntake.sdkReady) throw new Error('the link service did not start');
  },
  handleDeepLink: (url) => {
    if (!openIncomingLink(url)) throw new Error('no link intake is listening');
  },
  isAppLink: (text) => typeof window !== 'undefined' && isContentLinkAddress(text, window.location.origin),
};

export class LinkSearch {
  deepLinkServiceStarted = false;

  constructor(private readonly deps: LinkSearchDeps = defaultDeps) {}

  /**
   * What the link field's Search does: a text that is no link does nothing; a link is opened. Answers whether
   * the link was handed on.
   */
  async searchLink(text: string): Promise<boolean> {
    if (!(await isLikelyLink(text)) && !this.deps.isAppLink(text)) return false;
    try {
      if (!this.deepLinkServiceStarted) {
        await this.deps.startDeepLinkService();
        this.deepLinkServiceStarted = true;
      }
      this.deps.handleDeepLink(text);
      return true;
    } catch (e) {
      logger.debug('Branch deep link search failed: ' + errorText(e));
      return false;
    }
  }
}

export const linkSearch = new LinkSearch();
