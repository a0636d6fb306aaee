import { describe, expect, it } from 'vitest';
import { t } from './localization';

// The accessor is typed from the English catalog: these lines only compile as long as the
// type refuses unknown keys and wrong argument counts.
function typeChecks(): string[] {
  return [
    // @ts-expect-error: no such message key
    t.noSuchMessageKey,
    // @ts-expect-error: a fixed text is no function
    t.save(),
    // @ts-expect-error: a builder needs its arguments
    t.weekCount(),
    // @ts-expect-error: acceptToJoinGroup takes two arguments
    t.acceptToJoinGroup('Ana'),
    t.acceptToJoinGroup('Ana', 'Runners'),
    t.save,
  ];
}

describe('the typed accessor', () => {
  it('gives fixed texts as strings and builders as functions', () => {
    expect(typeof t.save).toBe('string');
    expect(typeof t.weekCount).toBe('function');
    expect(() => typeChecks()).toThrow(TypeError); // t.save() is not callable at run time either
  });

  it('keeps one function per builder for a localization object', () => {
    expect(t.weekCount).toBe(t.weekCount);
  });
});
