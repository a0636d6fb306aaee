/*
 * Exercises the short-link routes with in-process requests, from making a link to opening it as a
 * person or as a preview fetcher. Most tests talk to a complete server started afresh for each,
 * with ann signed in, through the create and open helpers. Where a test needs stored plans,
 * highlights or groups it writes them straight into that server's database before making the link.
 * The last two groups build a smaller app with linksServer, which lets them fix the drawn codes,
 * the limit and the clock.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInByEmail, startTestServer, type SignedIn, type TestServer } from '../auth/testing';
import { openServerDatabase, type Db } from '../db';
import { serverDocumentDatabase } from '../documents/store';
import type { ServerContext } from '../context';
import { codePattern, randomCode } from './shortCodes';
import { linksModuleWith, type LinkOptions } from './routes';

let server: TestServer;
let ann: SignedIn;

beforeEach(async () => {
  server = await startTestServer();
  ann = await signInByEmail(server, 'ann@example.test');
});
afterEach(async () => {
  // Some tests point TREVOLY_FFMPEG at a path that does not exist; left in place, that would stop
  // pictures from being drawn in the tests after them.
  vi.unstubAllEnvs();
  await server.close();
});

const origin = () => new URL(server.config.publicUrl).origin;

/**
 * The defaults are read at each call, so they follow the server and the user of the running test.
 * A null token leaves the authorization header out, while the API key is sent in either case.
 */
function create(body: Record<string, unknown>, idToken: string | null = ann.idToken, app = server.app) {
  return app.inject({
    method: 'POST',
    url: `/api/links?key=${server.config.secrets.apiKey}`,
    headers: idToken ? { authorization: `Bearer ${idToken}` } : {},
    payload: body,
  });
}

/**
 * The default user agent is one previewFetchers does not match, so a plain call is answered as a
 * person. Passing undefined for it keeps that default, and without acceptLanguage the header is
 * left out altogether.
 */
function open(
  path: string,
  userAgent = 'Mozilla/5.0 (Linux; Android 14) Mobile',
  app = server.app,
  acceptLanguage?: string,
) {
  return app.inject({
    method: 'GET',
    url: path,
    headers: { 'user-agent': userAgent, ...(acceptLanguage ? { 'accept-language': acceptLanguage } : {}) },
  });
}

/**
 * A function, because the origin is known only once beforeEach has started the server. The target
 * has no slash before its query on purpose; the redirect is expected to come back with one.
 */
const exerciseLink = () => ({
  target: `${origin()}?type=exercise&id=7`,
  title: 'Check out this exercise',
  description: 'Exercises with images and animations Push Up',
  image: `${origin()}/media/workouts%2Fimages%2F0007_small.png?alt=media`,
});

describe('making a short link', () => {
  it('answers a new code of base-62 characters and its address, and opening it leads to the target', async () => {
    const res = await create(exerciseLink());
    expect(res.statusCode).toBe(201);
    const { code, url } = res.json() as { code: string; url: string };
    expect(code).toMatch(/^[0-9A-Za-z]{10}$/);
    expect(url).toBe(`${origin()}/l/${code}`);

    const opened = await open(new URL(url).pathname);
    expect(opened.statusCode).toBe(302);
    // Parsing an address gives an empty path its slash, so "?type=exercise&id=7" after the origin
    // is answered as "/?type=exercise&id=7".
    expect(opened.headers.location).toBe(`${origin()}/?type=exercise&id=7`);
    // the preview travels in the head even for a person's browser
    expect(opened.body).toContain('<meta property="og:title" content="Check out this exercise">');
  });

  it('gives a target that has a code the same code again, whoever asks', async () => {
    const first = (await create(exerciseLink())).json() as { code: string };
    const bob = await signInByEmail(server, 'bob@example.test');
    const again = await create({ ...exerciseLink(), title: 'Another title' }, bob.idToken);
    // 201 stands for a link just made and 200 for one that was there. In codeFor the second insert
    // clashes with the unique index on the target and stores nothing, and the read that follows
    // finds the first code.
    expect(again.statusCode).toBe(200);
    expect((again.json() as { code: string }).code).toBe(first.code);
    // the first maker's preview stays: a later request cannot relabel a link others already shared
    const page = await open(`/l/${first.code}`, 'WhatsApp/2.23');
    expect(page.body).toContain('content="Check out this exercise"');
  });

  // This table is built while the tests are collected, before any server runs, so the rows carry
  // the word ORIGIN for the test to replace. The image rows use a target that is accepted
  // elsewhere, which leaves the image as the reason for the refusal.
  it.each([
    ['another site', { target: 'https://elsewhere.test/?type=exercise&id=7' }],
    ['another port of this host', { target: 'http://127.0.0.1:1/?type=exercise&id=7' }],
    ['a backend path', { target: `ORIGIN/api/links` }],
    ['another short link', { target: `ORIGIN/l/abcdefgh12` }],
    ['a script address', { target: 'javascript:alert(1)' }],
    ['no target', { title: 'x' }],
    ['an image that is no web address', { target: 'ORIGIN?type=exercise&id=7', image: 'data:image/png;base64,AA' }],
    ['an overlong title', { target: 'ORIGIN?type=exercise&id=7', title: 'x'.repeat(301) }],
    ['an image of another site', { target: 'ORIGIN?type=exercise&id=7', image: 'https://tracker.test/pixel.png' }],
    [
      'an image on another port of this host',
      { target: 'ORIGIN?type=exercise&id=7', image: 'http://127.0.0.1:1/a.png' },
    ],
    ['an image at a backend path', { target: 'ORIGIN?type=exercise&id=7', image: 'ORIGIN/api/links' }],
    ['an image of a page of the app', { target: 'ORIGIN?type=exercise&id=7', image: 'ORIGIN/?type=exercise&id=7' }],
    [
      'an image of another bucket',
      { target: 'ORIGIN?type=exercise&id=7', image: 'ORIGIN/platform/storage/v0/b/elsewhere/o/a.png' },
    ],
    [
      'an image that climbs out of the bucket',
      {
        target: 'ORIGIN?type=exercise&id=7',
        image: 'ORIGIN/platform/storage/v0/b/trevoly-local/o/a/../../../../../api',
      },
    ],
  ])('refuses %s and makes nothing', async (_case, body) => {
    // Replaces the first ORIGIN in a value and leaves values without it as they are. In the row
    // that climbs out of the bucket the dots matter: once parsed, that path is
    // /platform/storage/api, although the text begins with the bucket's prefix.
    const given = Object.fromEntries(Object.entries(body).map(([k, v]) => [k, v.replace('ORIGIN', origin())]));
    const res = await create(given);
    expect(res.statusCode).toBe(400);
    expect((res.json() as { code: string }).code).toBe('invalid-argument');
  });

  it('is for signed-in users only', async () => {
    // The API key still goes along, so this shows that the key does not stand in for a signed-in
    // user.
    const res = await create(exerciseLink(), null);
    expect(res.statusCode).toBe(401);
  });
});

describe('opening a short link', () => {
  it('shows a clear page with status 404 for a code that names no link, and for one that cannot be a code', async () => {
    // In turn: a well-formed code that was never given out, one that is too short, one that
    // decodes to a script tag, and an empty one.
    for (const path of ['/l/Zz9Zz9Zz9Z', '/l/short', '/l/%3Cscript%3E', '/l/']) {
      const res = await open(path);
      expect(res.statusCode).toBe(404);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      // The heading is in English because open sends no accept-language here.
      expect(res.body).toContain('<h1>Link not found</h1>');
      expect(res.body).not.toContain('<script');
    }
  });

  it('gives preview fetchers the page itself, with every preview text escaped', async () => {
    // The texts hold a double quote, an ampersand, angle brackets and an apostrophe, and the image
    // address tries to close its attribute and open a script.
    const { code } = (
      await create({
        target: `${origin()}?type=workout&id=w1`,
        title: 'Legs "&" <b>core</b>',
        description: `Day 1 <script>alert('x')</script>`,
        image: `${origin()}/media/a.png?x="><script>`,
      })
    ).json() as { code: string };
    // where no pictures are drawn the link's own is named, so its address is in the page too
    vi.stubEnv('TREVOLY_FFMPEG', '/nonexistent/ffmpeg');
    const res = await open(`/l/${code}`, 'facebookexternalhit/1.1 (+http://www.facebook.com/externalhit_uatext.php)');
    expect(res.statusCode).toBe(200);
    // A fetcher must not be redirected, since it would then leave without reading the preview in
    // the head.
    expect(res.headers.location).toBeUndefined();
    expect(res.body).toContain('<meta property="og:title" content="Legs &quot;&amp;&quot; &lt;b&gt;core&lt;/b&gt;">');
    expect(res.body).toContain(
      '<meta property="og:description" content="Day 1 &lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;">',
    );
    // The address is expected with its own characters, not with %22 or %3C as a parsed address
    // would show them. Escaping is therefore what keeps this attribute closed.
    expect(res.body).toContain(
      `<meta property="og:image" content="${origin()}/media/a.png?x=&quot;&gt;&lt;script&gt;">`,
    );
    expect(res.body).toContain(`<meta property="og:url" content="${origin()}/l/${code}">`);
    // The pattern has "<b>" with its closing bracket, because the page's own body tag also begins
    // with "<b".
    expect(res.body).not.toMatch(/<script|<b>/);
  });

  it("shows a picture of the app's own storage, token and all, where no pictures are drawn", async () => {
    // With no tool at this path canDrawPreviews answers no, and the page names the stored picture
    // instead of the link's preview.jpg.
    vi.stubEnv('TREVOLY_FFMPEG', '/nonexistent/ffmpeg');
    const image = `${origin()}/platform/storage/v0/b/trevoly-local/o/highlights%2Fu1%2Ft.jpg?alt=media&token=t-1`;
    const made = await create({ target: `${origin()}?type=workout_highlight&id=h1`, image });
    expect(made.statusCode).toBe(201);
    const res = await open(`/l/${(made.json() as { code: string }).code}`, 'Twitterbot/1.0');
    // Just the ampersand between alt and token changes; %2F in the name has to stay, or the
    // address would name another path.
    expect(res.body).toContain(`<meta property="og:image" content="${image.replace(/&/g, '&amp;')}">`);
  });

  it("shows the app's picture when the link was made without one, where no pictures are drawn", async () => {
    vi.stubEnv('TREVOLY_FFMPEG', '/nonexistent/ffmpeg');
    const { code } = (await create({ target: `${origin()}/sign_upref7` })).json() as { code: string };
    const res = await open(`/l/${code}`, 'Twitterbot/1.0');
    expect(res.body).toContain(`<meta property="og:image" content="${origin()}/icons/icon-512.png">`);
    // No title was given, so previewHead falls back to the app's name.
    expect(res.body).toContain('<meta property="og:title" content="Trevoly">');
    // previewHead writes the size tags only when it is handed an imageSize, and a picture that was
    // not drawn here comes without one.
    expect(res.body).not.toContain('og:image:width');
  });
});

describe("a short link's page in its reader's language", () => {
  const browser = 'Mozilla/5.0 (Linux; Android 14) Mobile';
  const fetcher = 'facebookexternalhit/1.1';
  // A null language leaves the field out of the request, which is how a link without a language
  // comes about. The title carries characters that need escaping, so each language case checks
  // that too.
  const arabicLink = async (language: string | null) =>
    (
      (
        await create({
          target: `${origin()}?type=workout&id=w9`,
          title: 'تمرين <الساقين> & "البطن"',
          description: 'تمارين: سكوات، اندفاع',
          ...(language ? { language } : {}),
        })
      ).json() as { code: string }
    ).code;

  // After the link's language, the user agent and accept-language come the expected lang, dir and
  // button text. A person gets a language from their own list that the app has, else the link's:
  // with "sv-SE, zh" an "ar_SA" link is shown in "ar". A fetcher gets the link's language even
  // when it asks for "en-US", and with neither to go by the page is in English.
  it.each([
    ['a person whose browser wants Arabic', 'ar', browser, 'ar-EG,ar;q=0.9,en;q=0.5', 'ar', 'rtl', 'افتح في Trevoly'],
    ['a person whose browser wants German', 'ar', browser, 'de-DE, en;q=0.7', 'de', 'ltr', 'In Trevoly öffnen'],
    ['a person whose languages the app lacks', 'ar_SA', browser, 'sv-SE, zh;q=0.8', 'ar', 'rtl', 'افتح في Trevoly'],
    ['a fetcher of previews, whatever it asks for', 'ar', fetcher, 'en-US', 'ar', 'rtl', 'افتح في Trevoly'],
    ['a link made in Brazilian Portuguese', 'pt-BR', fetcher, undefined, 'pt-BR', 'ltr', 'Abrir no Trevoly'],
    ['a link kept without a language', null, browser, undefined, 'en', 'ltr', 'Open in Trevoly'],
  ])('speaks to %s', async (_case, language, userAgent, acceptLanguage, lang, dir, button) => {
    const code = await arabicLink(language);
    const res = await open(`/l/${code}`, userAgent, server.app, acceptLanguage);
    expect(res.body).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(res.body).toContain(`${button}</a>`);
    // The answer may be kept by shared caches for five minutes. Without this header a page in
    // German could be handed to someone who asked for Arabic.
    expect(res.headers.vary).toMatch(/accept-language/i);
    // the link's texts stay escaped in every language
    expect(res.body).toContain('content="تمرين &lt;الساقين&gt; &amp; &quot;البطن&quot;"');
    expect(res.body).not.toContain('<الساقين>');
  });

  it("marks the link's own texts with their language inside a page of another", async () => {
    const res = await open(`/l/${await arabicLink('ar')}`, browser, server.app, 'fr');
    expect(res.body).toContain('<html lang="fr" dir="ltr">');
    // The page runs left to right, so the heading needs its own dir as well as lang for the Arabic
    // and its punctuation to be laid out properly.
    expect(res.body).toContain('<h1 lang="ar" dir="rtl">تمرين &lt;الساقين&gt; &amp; &quot;البطن&quot;</h1>');
    expect(res.body).toContain('<p lang="ar" dir="rtl">تمارين: سكوات، اندفاع</p>');
  });

  // A code without a link has no language to fall back on, so the reader's header decides and
  // English is used when there is none.
  it.each([
    ['fr-CA, en;q=0.5', 'fr', 'ltr', 'Lien introuvable', 'Ouvrir Trevoly'],
    ['ar', 'ar', 'rtl', 'الرابط غير موجود', 'افتح Trevoly'],
    [undefined, 'en', 'ltr', 'Link not found', 'Open Trevoly'],
  ])('says a link is not found in the language of %s', async (acceptLanguage, lang, dir, heading, button) => {
    const res = await open('/l/Zz9Zz9Zz9Z', browser, server.app, acceptLanguage);
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain(`<html lang="${lang}" dir="${dir}">`);
    expect(res.body).toContain(`<h1>${heading}</h1>`);
    expect(res.body).toContain(`${button}</a>`);
  });

  it('refuses a language that is no language tag', async () => {
    // The value would close an HTML attribute if it were written out as it stands. It is refused
    // when the link is made, so no link carries it.
    const res = await create({ target: `${origin()}?type=workout&id=w1`, language: 'ar"><script>' });
    expect(res.statusCode).toBe(400);
  });
});

describe("an official item's link description", () => {
  // Makes a link with fixed words and gives back the description a fetcher sees, or null when the
  // page has no such tag. The result is still HTML-escaped.
  const described = async (target: string, language: string) => {
    // The trailing space is deliberate: a test expecting "Free workout session " with it shows
    // that the words given were kept unchanged, not rebuilt.
    const made = await create({ target: `${origin()}${target}`, description: 'Free workout session ', language });
    const { code } = made.json() as { code: string };
    const page = await open(`/l/${code}`, 'Twitterbot/1.0');
    // Quotes inside the text are written as &quot;, so stopping at the first plain quote takes the
    // whole value, line breaks included.
    const content = /<meta property="og:description" content="([^"]*)">/.exec(page.body)?.[1] ?? null;
    return content;
  };

  // Known items replace the shared words and unknown ones keep them. The labels, plurals and
  // commas follow the link's language, while day names such as "Full Body A" stay as they are. The
  // German workout row checks just the first two exercises, the other patterns the whole text.
  it.each([
    [
      'a workout, by its exercises in the link language',
      '/?type=workout&id=chest_back',
      'de',
      /^Übungen: Bankdrücken mit der Langhantel, Langhantelrudern vorgebeugt, /,
    ],
    [
      'a program, by its weeks, days a week and days',
      '/?type=workout_program&id=full_body_foundations',
      'en',
      /^4 Weeks · 3 Days\/Week\nFull Body A, Full Body B, Full Body C$/,
    ],
    [
      'a program in Arabic',
      '/?type=workout_program&id=full_body_foundations',
      'ar',
      /^4 أسابيع · 3 أيام\/أسبوع\nFull Body A، Full Body B، Full Body C$/,
    ],
    [
      'a workout the app does not have, by the words it was shared with',
      '/?type=workout&id=no_such_workout',
      'en',
      /^Free workout session $/,
    ],
    ['a person, by the words it was shared with', '/?type=usr&id=u1', 'en', /^Free workout session $/],
  ])('describes %s', async (_case, target, language, expected) => {
    expect(await described(target, language)).toMatch(expected);
  });

  it("describes the maker's own plan and finished highlight, and no one else's", async () => {
    // Opens the running server's own database a second time, to store documents without going
    // through its API. It is closed in the finally block, before the links are made.
    const db = openServerDatabase(server.dataDir);
    const bob = await signInByEmail(server, 'bob@example.test');
    try {
      // The shape is uneven on purpose: weeks is text while days is a number, and day_2 is written
      // before day_1.
      const plan = {
        name: 'Strong legs',
        weeks: '6',
        days: 2,
        plans: { week_1: { week: 1, days: { day_2: { name: 'Hinge', exercises: [] }, day_1: { name: 'Squat' } } } },
      };
      await serverDocumentDatabase({ db }).doc(`users/${ann.uid}/workout_plans/p1`).set(plan);
      await serverDocumentDatabase({ db }).doc(`users/${bob.uid}/workout_plans/p2`).set(plan);
      // The found exercises repeat one id as number and text, pad another with a space and include
      // one that is no id. Two names are expected from the four entries.
      const reel = { userId: ann.uid, status: 'completed', aiAnalysis: { detectedExercises: [1, '1', ' 2', 'x'] } };
      await serverDocumentDatabase({ db }).doc('workout_reels/h1').set(reel);
      await serverDocumentDatabase({ db })
        .doc('workout_reels/h2')
        .set({ ...reel, status: 'processing' });
      await serverDocumentDatabase({ db })
        .doc('workout_reels/h3')
        .set({ ...reel, userId: bob.uid });
    } finally {
      db.close();
    }
    // The 6 comes from the weeks field, not from the single week stored under plans, and Squat
    // precedes Hinge because day_1 goes before day_2 whatever the stored order.
    expect(await described('/?type=uwp&id=p1', 'en')).toBe('6 Weeks · 2 Days/Week\nSquat, Hinge');
    // a plan of another user is not read for ann's link, whatever its id
    expect(await described('/?type=uwp&id=p2', 'en')).toBe('Free workout session ');
    // a highlight by the exercises found in it, once finished, and only the maker's own
    expect(await described('/?type=highlight&id=h1', 'de')).toMatch(/^Übungen: Bankdrücken mit der Langhantel, [^,]+$/);
    // h2 differs from h1 in its status alone and h3 in its owner alone, so each of these two
    // fallbacks has one cause.
    expect(await described('/?type=highlight&id=h2', 'en')).toBe('Free workout session ');
    expect(await described('/?type=highlight&id=h3', 'en')).toBe('Free workout session ');
  });

  // Links in this table are made without a title, so a group's name in the title must come from
  // its document; for a missing group the app's name is left. "Come along" surviving means that no
  // member count was given.
  it.each([
    ['a public group by its name and member count', 'g_public', 'en', 'Morning Runners', '3 Members'],
    ['a public group in the link language', 'g_public', 'de', 'Morning Runners', '3 Mitglieder'],
    ['a group stored without a level as public', 'g_unset', 'en', 'Lifters', '2 Members'],
    ['a public group of one member as one', 'g_solo', 'en', 'Solo Climbers', '1 Member'],
    ['a private group by its name alone', 'g_private', 'en', 'Night Owls', 'Come along'],
    ['a group the app does not have by the words it was shared with', 'g_none', 'en', 'Trevoly', 'Come along'],
  ])('describes %s', async (_case, id, language, title, description) => {
    const db = openServerDatabase(server.dataDir);
    try {
      const docs = serverDocumentDatabase({ db });
      // Three members with ann among them: the count of 3 includes the creator and admin, who is
      // not added on top.
      const members = { memberIds: [ann.uid, 'u2', 'u3'], admins: { [ann.uid]: true }, creator: ann.uid };
      await docs.doc('groups/g_public').set({ name: 'Morning Runners', privacy: 0, ...members });
      await docs.doc('groups/g_unset').set({ name: 'Lifters', memberIds: ['u2', 'u3'] });
      await docs.doc('groups/g_solo').set({ name: 'Solo Climbers', privacy: 0, memberIds: [ann.uid] });
      // ann is a member, yet the page is open to anyone: a private group's members stay unsaid
      await docs.doc('groups/g_private').set({ name: 'Night Owls', privacy: 1, ...members });
    } finally {
      db.close();
    }
    const made = await create({ target: `${origin()}/?type=group&id=${id}`, description: 'Come along', language });
    const page = await open(`/l/${(made.json() as { code: string }).code}`, 'Twitterbot/1.0');
    expect(page.body).toContain(`<meta property="og:title" content="${title}">`);
    expect(page.body).toContain(`<meta property="og:description" content="${description}">`);
  });

  it('names an exercise shared without a title and describes it by its body targets and equipment', async () => {
    const made = await create({ target: `${origin()}/?type=exercise&id=1`, language: 'de' });
    const page = await open(`/l/${(made.json() as { code: string }).code}`, 'Twitterbot/1.0');
    // The share gave no title, and the name is looked up in the link's language. Without that
    // lookup the title would be the app's name.
    expect(page.body).toContain('<meta property="og:title" content="Bankdrücken mit der Langhantel">');
    expect(page.body).toContain(
      '<meta property="og:description" content="Großer Brustmuskel, Brustbeinanteil, Großer Brustmuskel, ' +
        'Schlüsselbeinanteil, Vorderer Deltamuskel, Trizeps · Langhantel, Flachbank">',
    );
    // a title the share gave is kept
    const titled = await create({ target: `${origin()}/?type=exercise&id=2`, title: 'Try this one' });
    // This case uses exercise 2 because exercise 1 already has a link: a second request for it
    // would return that link with its first preview, and the new title would be dropped.
    const other = await open(`/l/${(titled.json() as { code: string }).code}`, 'Twitterbot/1.0');
    expect(other.body).toContain('<meta property="og:title" content="Try this one">');
    // an exercise shared before it was merged into another is named as the one kept
    const merged = await create({ target: `${origin()}/?type=exercise&id=7421` });
    const kept = await open(`/l/${(merged.json() as { code: string }).code}`, 'Twitterbot/1.0');
    // No language was given for this link, so the name of the exercise that was kept is the
    // English one.
    expect(kept.body).toContain('<meta property="og:title" content="Double Kettlebell Front Squat">');
  });
});

describe('codes', () => {
  it('are drawn evenly from all 62 characters', () => {
    // At ten characters a code this makes 2,000 draws, so the chance of missing one of the 62
    // characters is far below one in a billion. A character from outside the set would push the
    // size past 62.
    const seen = new Set(Array.from({ length: 200 }, () => randomCode()).join(''));
    expect(seen.size).toBe(62);
    expect(codePattern.test(randomCode())).toBe(true);
    // bytes past the last whole multiple of 62 are thrown away, not folded onto the first characters
    let call = 0;
    // 248 is 4 * 62, so 248 and 255 are thrown away and 0 gives "0". One character is still
    // wanted, so bytes is called again and 61 gives "z". Folding with a remainder would have used
    // 248 as 0 and 255 as 7, and never reached the second call.
    const bytes = () => Buffer.from(call++ === 0 ? [248, 255, 0] : [61]);
    expect(randomCode(2, bytes)).toBe('0z');
  });
});

/** A server of its own with the links module only, so its codes and limits can be set. */
async function linksServer(options: LinkOptions): Promise<{ app: FastifyInstance; db: Db }> {
  // A separate file in the same data directory, so the links made here do not mix with those of
  // the complete server.
  const db = openServerDatabase(server.dataDir, 'links.db');
  // The shared config lets the same API key, origin and user tokens work on this app. Its onClose
  // does nothing, so the database is closed by the Fastify hook below, and callers have to close
  // the app.
  const ctx: ServerContext = { config: server.config, db, onClose: () => undefined };
  const { api, pages } = linksModuleWith(options);
  const app = Fastify();
  // The API goes under /api and the pages at the root, so the paths used by create and open fit
  // this app as well.
  await app.register(async (scope) => api(scope, ctx), { prefix: '/api' });
  await pages(app, ctx);
  app.addHook('onClose', () => db.close());
  return { app, db };
}

describe('a code once given', () => {
  it('is never given to another target, even when the draw repeats it', async () => {
    // The first link takes AAAAAAAAAA. For the second, the insert clashes on the code, the read by
    // target finds no row, and codeFor draws again and gets BBBBBBBBBB. A draw too many would show
    // up as CCCCCCCCCC.
    const draws = ['AAAAAAAAAA', 'AAAAAAAAAA', 'BBBBBBBBBB'];
    const { app } = await linksServer({ newCode: () => draws.shift() ?? 'CCCCCCCCCC' });
    try {
      const first = (await create({ target: `${origin()}?type=exercise&id=1` }, ann.idToken, app)).json();
      const second = (await create({ target: `${origin()}?type=exercise&id=2` }, ann.idToken, app)).json();
      expect(first).toMatchObject({ code: 'AAAAAAAAAA' });
      expect(second).toMatchObject({ code: 'BBBBBBBBBB' });
      // The first link is opened again after the clash, to show that its target was not
      // overwritten.
      expect((await open('/l/AAAAAAAAAA', undefined, app)).headers.location).toBe(`${origin()}/?type=exercise&id=1`);
      expect((await open('/l/BBBBBBBBBB', undefined, app)).headers.location).toBe(`${origin()}/?type=exercise&id=2`);
    } finally {
      await app.close();
    }
  });
});

describe('the limit on making links', () => {
  it('refuses a user past the limit within the window, leaves others alone, and lets them in again later', async () => {
    // The limiter reads this variable through the now option, so the test moves time by hand and
    // does not wait.
    let now = 1_000_000;
    const { app } = await linksServer({ limit: 2, windowMs: 60_000, now: () => now });
    const bob = await signInByEmail(server, 'bob@example.test');
    try {
      // Each id is a new target, so a request that is let through makes a link and answers 201,
      // not the 200 of a repeated target.
      const make = (id: number, token = ann.idToken) =>
        create({ target: `${origin()}?type=exercise&id=${id}` }, token, app);
      expect((await make(1)).statusCode).toBe(201);
      expect((await make(2)).statusCode).toBe(201);
      const refused = await make(3);
      expect(refused.statusCode).toBe(429);
      // The clock has not moved since the first link, so the whole window of 60,000 ms is left,
      // given in seconds.
      expect(refused.headers['retry-after']).toBe('60');
      // Bob asks for the target ann was just refused. That he gets 201 shows both that the limit
      // is counted per user and that her refused request stored no link.
      expect((await make(3, bob.idToken)).statusCode).toBe(201);
      // One millisecond more than the window, so both of ann's earlier links have dropped out of
      // the count.
      now += 60_001;
      expect((await make(4)).statusCode).toBe(201);
    } finally {
      await app.close();
    }
  });
});
