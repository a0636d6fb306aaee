/*
 * Takes form rules from raw JSON records up to the service, with remote configuration, device
 * files, download and waiting replaced by in-memory doubles. The record tests call the parser
 * directly, the loader tests encipher a rules text and serve it through a scripted download, and
 * the service tests run the real loader underneath. One remote set is shared by all three groups,
 * so its four records decide many of the expected ids and counts. Log messages are asserted too,
 * so rewording one in the loader or the service can fail a test here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../base/logging/captureLogs';
import { MemoryRemoteConfig } from '../../platform/remoteConfig/memoryRemoteConfig';
import { MemoryPerformance } from '../../platform/performance/memoryPerformance';
import { buildFormRulesIndex, formRuleToMap, parseFormRules, readFormRule } from './formRule';
import { FormRulesLoader, type RulesDownload } from './formRulesLoader';
import { FormRulesService } from './formRulesService';
import { DEFAULT_EXERCISE_RULES, defaultFormRulesText } from './defaultFormRules';
import { decryptRulesPayload, encryptRulesText, sha256Hex } from './rulesCipher';
import { MemoryRulesFileStore, RULES_FILE, RULES_VERSION_FILE } from './rulesFiles';

/**
 * A fresh capture for each test keeps a message logged by one test from satisfying another's
 * expectation.
 */
let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

/**
 * The two keys differ in length as well as content: 32 bytes counting 1 to 32, and 16 bytes that
 * are all 7.
 */
const KEY = btoa(String.fromCharCode(...Array.from({ length: 32 }, (_, i) => i + 1)));
const OTHER_KEY = btoa(String.fromCharCode(...Array.from({ length: 16 }, () => 7)));

/**
 * Each record takes a different way through the parser: '2' is sound, '77' is marked analyzable
 * but has a number where camera_angle must be text, '3' has the text 'true' instead of the
 * boolean, and '4' is no object at all.
 */
const remoteSet = JSON.stringify({
  rules: {
    '2': { exercise_id: 2, exercise_name: 'Back Squat', analyzable: true, active_joints: ['left_knee'] },
    '77': { exercise_id: '77', analyzable: true, camera_angle: 5 },
    '3': { analyzable: 'true' },
    '4': 12,
  },
});

describe('form rule records', () => {
  it('reads defaults, integers and optional reals the way the rules file writes them', () => {
    const r = readFormRule({
      category_id: '12',
      total_frames: 12.5,
      body_targets: 'Quadriceps',
      movement_phases: { left_knee: { range_of_motion: '80', mean_angle: 130 }, junk: 3 },
      form_checkpoints: [{ joint: 'left_knee', expected_min: '30', expected_max: 'abc' }, 'not a checkpoint'],
    });
    // The text '12' parses as a whole number, while 12.5 is no decimal integer and becomes 0
    // instead of being rounded. The body targets came as a bare text, not a list, so they read as
    // empty.
    expect(r).toMatchObject({
      categoryId: 12,
      totalFrames: 0,
      bodyTargets: [],
      cameraAngle: 'front',
      primaryPlane: 'sagittal',
      analyzable: false,
    });
    expect(Object.keys(r.movementPhases)).toEqual(['left_knee']);
    expect(r.movementPhases.left_knee).toMatchObject({ rangeOfMotion: 80, meanAngle: 130, stdAngle: 0 });
    expect(r.formCheckpoints).toHaveLength(1);
    // An unreadable optional bound turns into null, meaning no bound, whereas a missing tolerance
    // turns into 0.
    expect(r.formCheckpoints[0]).toMatchObject({ expectedMin: 30, expectedMax: null, tolerance: 0, severity: 'info' });
    const map = formRuleToMap(r);
    expect(Object.keys(map)[0]).toBe('exercise_id');
    // The null expected_max and expected_angle must be absent from the map; toEqual would fail if
    // they were written as null.
    expect((map.form_checkpoints as Record<string, unknown>[])[0]).toEqual({
      joint: 'left_knee',
      type: '',
      expected_min: 30,
      tolerance: 0,
      severity: 'info',
      message_key: '',
    });
    expect(readFormRule(formRuleToMap(r))).toEqual(r);
  });

  it('indexes only rules whose "analyzable" is the value true, and skips a damaged rule in the full parse', () => {
    // The index looks only at the analyzable flag, so '77' is still listed here and drops out only
    // when the full parse reads its camera_angle.
    expect([...buildFormRulesIndex(remoteSet)]).toEqual(['2', '77']);
    const skipped: string[] = [];
    const rules = parseFormRules(remoteSet, (id) => skipped.push(id));
    expect([...rules.keys()]).toEqual(['2']);
    // The record holds the number 2, yet the rule's id is text, so it can be compared with the map
    // key.
    expect(rules.get('2')!.exerciseId).toBe('2');
    expect(skipped).toEqual(['77']);
  });

  it('gives empty results for a file whose "rules" is a list, and fails for a text that is not an object', () => {
    expect(buildFormRulesIndex('{"rules": [1, 2]}').size).toBe(0);
    expect(parseFormRules('{"rules": [1, 2]}').size).toBe(0);
    expect(() => parseFormRules('[1]')).toThrow(TypeError);
    expect(() => buildFormRulesIndex('not json')).toThrow(SyntaxError);
  });
});

describe('our default rule set', () => {
  it('has usable rules for at least twenty catalog exercises, each with a moving joint on both sides', () => {
    // Throwing from the damage callback escapes parseFormRules, because the callback runs inside
    // its catch block; a bad default rule thus fails the test with its id instead of being skipped
    // quietly.
    const rules = parseFormRules(defaultFormRulesText(), (id, e) => {
      throw new Error(`${id}: ${String(e)}`);
    });
    expect(rules.size).toBe(DEFAULT_EXERCISE_RULES.length);
    expect(rules.size).toBeGreaterThanOrEqual(20);
    for (const [id, r] of rules) {
      expect(r.exerciseId).toBe(id);
      // A joint counts as moving from a range of 30 degrees upward; the id passed to expect names
      // the failing exercise.
      const moving = Object.entries(r.movementPhases).filter(([, p]) => p.rangeOfMotion >= 30);
      expect(moving.length, id).toBeGreaterThanOrEqual(2);
      // Keeps the default records consistent within themselves: an active joint needs movement
      // angles, and a checkpoint may only name an active joint.
      for (const j of r.activeJoints) expect(r.movementPhases[j], `${id} ${j}`).toBeDefined();
      for (const c of r.formCheckpoints) expect(r.activeJoints, `${id} ${c.joint}`).toContain(c.joint);
    }
  });
});

/**
 * The statuses are a queue used up one per request; once it is empty, further requests get 200 and
 * the body.
 */
interface Cdn {
  body: Uint8Array;
  statuses: number[];
  requests: string[];
}

/**
 * The digest is taken over the enciphered bytes, since the loader compares it before deciphering.
 */
async function published(text: string, key = KEY) {
  const body = await encryptRulesText(text, key);
  return { body, hash: await sha256Hex(body) };
}

/**
 * The wait only records its milliseconds, so retry tests finish at once and can still check the
 * delays.
 */
function loaderWith(cdn: Cdn, rc: MemoryRemoteConfig, files = new MemoryRulesFileStore()) {
  const waits: number[] = [];
  const loader = new FormRulesLoader({
    remoteConfig: rc,
    files,
    rulesAddress: async () => 'https://media.test/form_rules/form_rules.enc.gz?alt=media&token=t',
    download: async (url): Promise<RulesDownload> => {
      cdn.requests.push(url);
      const status = cdn.statuses.shift() ?? 200;
      return { status, body: status === 200 ? cdn.body : new Uint8Array() };
    },
    wait: async (ms) => {
      waits.push(ms);
    },
  });
  return { loader, files, waits };
}

describe('rules loading from remote configuration', () => {
  it('downloads, checks, deciphers and keeps the remote set, then serves it from memory and from the device copy', async () => {
    const { body, hash } = await published(remoteSet);
    const rc = new MemoryRemoteConfig();
    // The empty version is deliberate input: the loader turns it into '1', which is what the
    // version file is expected to hold below.
    rc.setRemoteValues({ form_rules_key: KEY, form_rules_hash: hash, form_rules_version: '' });
    const cdn: Cdn = { body, statuses: [], requests: [] };
    const { loader, files } = loaderWith(cdn, rc);
    // Both calls start before either finishes, so they must share one load: one configuration
    // fetch and one download.
    const [a, b] = await Promise.all([loader.loadRulesJson(), loader.loadRulesJson()]);
    expect(a).toBe(remoteSet);
    expect(b).toBe(remoteSet);
    expect(rc.fetchCount).toBe(1);
    expect(cdn.requests).toHaveLength(1);
    expect(new TextDecoder().decode(files.files.get(RULES_VERSION_FILE))).toBe('1');
    expect(rc.settings).toEqual({ fetchTimeoutMs: 10_000, minimumFetchIntervalMs: 3_600_000 });
    expect(await loader.loadRulesJson()).toBe(remoteSet);
    expect(rc.fetchCount).toBe(1);

    // With the memory copy gone, the loader must go back to the device files. The version file
    // gets a trailing newline to show that the comparison trims it, and the request count staying
    // at 1 shows that nothing was downloaded again.
    loader.clearMemoryCache();
    files.files.set(RULES_VERSION_FILE, new TextEncoder().encode('1\n'));
    expect(await loader.loadRulesJson()).toBe(remoteSet);
    expect(cdn.requests).toHaveLength(1);
    expect(logs.messages()).toContain('Form rules: using cached version 1');
  });

  it('retries the download three times, waiting 2 s and 4 s', async () => {
    const { body, hash } = await published(remoteSet);
    const rc = new MemoryRemoteConfig();
    rc.setRemoteValues({ form_rules_key: KEY, form_rules_hash: hash, form_rules_version: '3' });
    // Three failing statuses cover all three attempts; a fourth request would get 200 and make the
    // load succeed. Only two waits are expected, as none follows the last attempt.
    const { loader, waits } = loaderWith({ body, statuses: [503, 404, 503], requests: [] }, rc);
    expect(await loader.loadRulesJson()).toBeNull();
    expect(waits).toEqual([2000, 4000]);
    expect(logs.messages()).toEqual(
      expect.arrayContaining([
        'Form rules: CDN attempt 1 failed (503)',
        'Form rules: CDN attempt 3 failed (503)',
        'Form rules: all download attempts failed',
        'Form rules: failed to obtain encrypted data',
      ]),
    );
  });

  it('removes a download whose digest is wrong, and keeps a copy it cannot decipher', async () => {
    const { body } = await published(remoteSet);
    const rc = new MemoryRemoteConfig();
    // The digest has the right length of 64 hex digits but the wrong value. The download is stored
    // before it is checked, so an empty file store proves that the loader removed it.
    rc.setRemoteValues({ form_rules_key: KEY, form_rules_hash: 'f'.repeat(64), form_rules_version: '2' });
    const first = loaderWith({ body, statuses: [], requests: [] }, rc);
    expect(await first.loader.loadRulesJson()).toBeNull();
    expect(first.files.files.size).toBe(0);
    expect(logs.messages()).toContain('Form rules: integrity check failed');

    const wrongKey = new MemoryRemoteConfig();
    // An empty hash turns the digest check off, so the bytes reach the deciphering step, where the
    // other key fails. That failure leaves both files in place.
    wrongKey.setRemoteValues({ form_rules_key: OTHER_KEY, form_rules_hash: '', form_rules_version: '2' });
    const second = loaderWith({ body, statuses: [], requests: [] }, wrongKey);
    expect(await second.loader.loadRulesJson()).toBeNull();
    expect([...second.files.files.keys()].sort()).toEqual([RULES_FILE, RULES_VERSION_FILE]);
    expect(logs.messages()).toContain('Form rules: decryption failed');
  });

  it('says so when remote configuration names no rules', async () => {
    const { loader } = loaderWith({ body: new Uint8Array(), statuses: [], requests: [] }, new MemoryRemoteConfig());
    expect(await loader.loadRulesJson()).toBeNull();
    expect(logs.messages()).toContain('Form rules: Remote Config not available');
  });

  it('rejects files shorter than nonce and tag', async () => {
    // Null is the result the loader reports as a failed decryption, so these inputs must not
    // throw.
    expect(await decryptRulesPayload({ encryptedBytes: new Uint8Array(27), keyText: KEY })).toBeNull();
    expect(await decryptRulesPayload({ encryptedBytes: new Uint8Array(28), keyText: KEY })).toBeNull();
    expect(await decryptRulesPayload({ encryptedBytes: new Uint8Array(40), keyText: 'not base64!' })).toBeNull();
  });
});

describe('the form rules service', () => {
  // With a null text the remote configuration stays empty, so the loader gives null before any
  // download, and the service has only its default set, if it was given one.
  async function serviceFor(text: string | null, withDefault = true) {
    const rc = new MemoryRemoteConfig();
    const cdn: Cdn = { body: new Uint8Array(), statuses: [], requests: [] };
    if (text !== null) {
      const { body, hash } = await published(text);
      cdn.body = body;
      rc.setRemoteValues({ form_rules_key: KEY, form_rules_hash: hash, form_rules_version: '1' });
    }
    const { loader } = loaderWith(cdn, rc);
    const perf = new MemoryPerformance();
    return {
      service: new FormRulesService(loader, perf, withDefault ? async () => defaultFormRulesText() : null),
      perf,
    };
  }

  it('builds the index first, then the full rules; a damaged rule is left out and a call during the load is not answered', async () => {
    const { service, perf } = await serviceFor(remoteSet);
    let ready = 0;
    let ignored = 0;
    let told = 0;
    service.addListener(() => told++);
    // The first call is left unawaited on purpose: it marks the service as loading before its
    // first pause, so the second call returns without running its callback. Awaiting the first
    // afterwards also covers the full parse.
    const first = service.ensureIndex(() => ready++);
    await service.ensureIndex(() => ignored++);
    await first;
    expect(ready).toBe(1);
    expect(ignored).toBe(0);
    expect(told).toBe(1);
    // The full parse replaces the index with the ids it could read, so '77' is gone although the
    // index trace below still counted 2 exercises.
    expect([...service.index!]).toEqual(['2']);
    expect(service.hasRules('77')).toBe(false);
    expect(perf.traces.map((t) => [t.name, t.metrics])).toEqual([
      ['form_rules_index', { exercise_count: 2 }],
      ['form_rules_full_parse', { rule_count: 1 }],
    ]);
    expect((await service.rulesForExercise('2'))!.activeJoints).toEqual(['left_knee']);
    expect(await service.rulesForExercise('3')).toBeNull();
  });

  it('falls back to our default set when the remote one cannot be had, and to nothing without it', async () => {
    const { service } = await serviceFor(null);
    // The name tells the sources apart: the remote set calls exercise '2' 'Back Squat'. The index
    // is filled as well, although only the full rules were asked for.
    expect((await service.rulesForExercise('2'))!.exerciseName).toBe('Barbell Back Squat');
    expect(service.index!.size).toBe(DEFAULT_EXERCISE_RULES.length);

    const bare = (await serviceFor(null, false)).service;
    expect(await bare.rulesForExercise('2')).toBeNull();
    expect(logs.messages()).toContain('FormRulesService: failed to load rules data');
    expect(bare.fullRules).toBeNull();
  });

  it('forgets everything at sign-out and tells its listeners', async () => {
    const { service } = await serviceFor(remoteSet);
    await service.ensureFullRules();
    // The listener is added after the rules are loaded, so the single call counted comes from
    // clearing.
    let told = 0;
    service.addListener(() => told++);
    service.clearFormRules();
    expect(service.index).toBeNull();
    expect(service.fullRules).toBeNull();
    expect(told).toBe(1);
  });
});
