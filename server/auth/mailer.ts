import nodemailer from 'nodemailer';
import { nanoid } from 'nanoid';
import type { ServerConfig } from '../config';
import { HttpError } from './requestChecks';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

export interface OutboxMail extends Mail {
  id: string;
  /** Milliseconds since the epoch. */
  sentAt: number;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

/**
 * How long and how many mails the outbox keeps (it lives in memory: links are never written to disk).
 * Mails leave by age, or for a newer mail to the same address; never to make room for others, so mail
 * to many addresses cannot push someone's link out. When it is full, new mail is refused.
 */
const OUTBOX_KEEP_MS = 24 * 60 * 60 * 1000;
export const OUTBOX_MAX = 1000;
export const OUTBOX_PER_RECIPIENT = 20;

/** Local mode without a mail server: mails wait on the outbox page instead of being sent. */
export class Outbox implements Mailer {
  private mails: OutboxMail[] = [];

  constructor(private readonly now: () => number = () => Date.now()) {}

  async send(mail: Mail): Promise<void> {
    this.prune();
    const to = mail.to.trim().toLowerCase();
    const same = this.mails.filter((m) => m.to.trim().toLowerCase() === to);
    if (same.length >= OUTBOX_PER_RECIPIENT) {
      const oldest = same[same.length - 1];
      this.mails = this.mails.filter((m) => m !== oldest);
    } else if (this.mails.length >= OUTBOX_MAX) {
      throw new HttpError(503, 'The outbox is full: try again later.', 'outbox-full');
    }
    this.mails.unshift({ ...mail, id: nanoid(12), sentAt: this.now() });
  }

  /** Newest first. */
  list(): OutboxMail[] {
    this.prune();
    return this.mails.map((m) => ({ ...m }));
  }

  private prune(): void {
    const oldest = this.now() - OUTBOX_KEEP_MS;
    this.mails = this.mails.filter((m) => m.sentAt >= oldest);
  }
}

/** Sends through the mail server of TREVOLY_SMTP_URL. */
export class SmtpMailer implements Mailer {
  private readonly transport;

  constructor(
    smtpUrl: string,
    private readonly from: string,
  ) {
    this.transport = nodemailer.createTransport(smtpUrl);
  }

  async send(mail: Mail): Promise<void> {
    await this.transport.sendMail({
      from: this.from,
      to: mail.to,
      subject: mail.subject,
      text: mail.text,
      html: mail.html,
    });
  }

  close(): void {
    this.transport.close();
  }
}

/** The sender address: TREVOLY_MAIL_FROM, else no-reply at the public host. */
export function senderAddress(config: ServerConfig, env: NodeJS.ProcessEnv = process.env): string {
  if (env.TREVOLY_MAIL_FROM) return env.TREVOLY_MAIL_FROM;
  return `Trevoly <no-reply@${new URL(config.publicUrl).hostname}>`;
}
