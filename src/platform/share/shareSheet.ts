/** What a share hands over: a subject, a line of text and the link. */
export interface ShareContent {
  title: string;
  text: string;
  url: string;
}

/** How the system share sheet ended: sent somewhere, closed by the user, or not there to open. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** The system share sheet and the clipboard a share falls back on. */
export interface ShareSheet {
  /** Opens the system share sheet and waits for it; 'unavailable' where the device has none for this content. */
  share(content: ShareContent): Promise<ShareOutcome>;
  /** Puts the text on the clipboard; false when the browser refuses. Never throws. */
  copyText(text: string): Promise<boolean>;
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare' | 'clipboard'>>;

const errorName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : '');

/** The Web Share API where the browser has it (phones, some desktops); the clipboard API for copying. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: ShareNavigator | undefined = globalThis.navigator) {}

  async share(content: ShareContent): Promise<ShareOutcome> {
    const nav = this.nav;
    if (typeof nav?.share !== 'function') return 'unavailable';
    const data: ShareData = { title: content.title, text: content.text, url: content.url };
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      // closing the sheet rejects with AbortError; a page without the user's gesture or permission cannot open it
      if (errorName(e) === 'AbortError') return 'dismissed';
      if (errorName(e) === 'NotAllowedError') return 'unavailable';
      throw e;
    }
  }

  async copyText(text: string): Promise<boolean> {
    try {
      if (typeof this.nav?.clipboard?.writeText !== 'function') return false;
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      // a refused clipboard is reported as not copied
      return false;
    }
  }
}

/** Records what was shared and copied, for tests; without a system sheet unless told it has one. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];
  /** What the next shares end with; 'unavailable' is a device with no share sheet. */
  outcome: ShareOutcome = 'unavailable';
  clipboardAllowed = true;

  share(content: ShareContent): Promise<ShareOutcome> {
    if (this.outcome !== 'unavailable') this.shared.push(content);
    return Promise.resolve(this.outcome);
  }

  copyText(text: string): Promise<boolean> {
    if (this.clipboardAllowed) this.copied.push(text);
    return Promise.resolve(this.clipboardAllowed);
  }
}
