// A vision model service of our own for tests: it speaks the chat-completions protocol (POST /chat/completions,
// bearer key, messages with data: pictures) and answers from a script, so that the client's protocol is what the
// tests exercise.
import type { ServerResponse } from 'node:http';
import { SmallServer, sendJson } from '../../health/testing/smallServer';

export type ScriptedAnswer =
  /** A completion whose message content is this text. */
  | { content: string }
  /** A reply with this status and no completion. */
  | { status: number }
  /** No reply until the client gives up. */
  | { hang: true };

export interface SeenRequest {
  model: string;
  authorization: string | undefined;
  pictures: string[];
  prompt: string;
  responseFormat: unknown;
}

export class VisionStandIn {
  readonly seen: SeenRequest[] = [];
  private readonly script: ScriptedAnswer[] = [];
  private readonly hanging = new Set<ServerResponse>();
  private readonly server: SmallServer;

  /** `fallback` answers every request the script has no entry for. */
  constructor(private readonly options: { key?: string; fallback?: ScriptedAnswer } = {}) {
    this.server = new SmallServer((req, url, body, res) => this.handle(req.headers.authorization, url, body, res));
  }

  /** Answers for the next requests, in order. */
  answer(...answers: ScriptedAnswer[]): this {
    this.script.push(...answers);
    return this;
  }

  /** A completion of the asked JSON form. */
  static ids(equipment: unknown[], exercises: unknown[] = []): ScriptedAnswer {
    return { content: JSON.stringify({ equipment, exercises }) };
  }

  start(port = 0): Promise<string> {
    return this.server.start(port);
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    await this.server.stop();
  }

  private handle(authorization: string | undefined, url: URL, body: string, res: ServerResponse) {
    if (url.pathname !== '/chat/completions') return sendJson(res, 404, { error: { message: 'Not found' } });
    if (this.options.key && authorization !== `Bearer ${this.options.key}`)
      return sendJson(res, 401, { error: { message: 'Incorrect API key provided' } });
    let request: {
      model?: unknown;
      response_format?: unknown;
      messages?: { role: string; content: string | { type: string; text?: string; image_url?: { url: string } }[] }[];
    };
    try {
      request = JSON.parse(body) as typeof request;
    } catch {
      return sendJson(res, 400, { error: { message: 'Body is not JSON' } });
    }
    const messages = Array.isArray(request.messages) ? request.messages : [];
    const parts = messages.flatMap((m) => (Array.isArray(m.content) ? m.content : []));
    const pictures = parts.filter((p) => p.type === 'image_url').map((p) => p.image_url?.url ?? '');
    if (typeof request.model !== 'string' || pictures.length === 0)
      return sendJson(res, 400, { error: { message: 'A model and at least one picture are required' } });
    this.seen.push({
      model: request.model,
      authorization,
      pictures,
      prompt: messages
        .filter((m) => typeof m.content === 'string')
        .map((m) => m.content as string)
        .join('\n'),
      responseFormat: request.response_format,
    });
    const next = this.script.shift() ?? this.options.fallback ?? VisionStandIn.ids([]);
    if ('hang' in next) {
      this.hanging.add(res);
      res.on('close', () => this.hanging.delete(res));
      return;
    }
    if ('status' in next) return sendJson(res, next.status, { error: { message: 'Scripted failure' } });
    return sendJson(res, 200, {
      id: `chatcmpl-${this.seen.length}`,
      object: 'chat.completion',
      model: request.model,
      choices: [{ index: 0, message: { role: 'assistant', content: next.content }, finish_reason: 'stop' }],
    });
  }
}
