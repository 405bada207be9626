/** The text rules behind search keys, amounts and the two date formats. */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import fc from 'fast-check';
import { documentKey, nameKey, parseMoneyCents, peopleDateTime, sortableDateTime, words } from '../src/text';

describe('dates in the store time zone', () => {
  // Builds the expected text from the named parts, so the locale's own separators and order play
  // no role. The h23 cycle writes midnight as 00, not 24.
  const reference = (ms: number, timeZone: string) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-CA', {
        timeZone,
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
        hourCycle: 'h23',
      })
        .formatToParts(ms)
        .map((p) => [p.type, p.value]),
    );
    return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
  };

  it('agrees with Intl at any instant, across daylight-saving changes', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: Date.UTC(2000, 0, 1), max: Date.UTC(2040, 0, 1) }),
        fc.constantFrom(
          'America/Lima',
          'America/Santiago',
          'Europe/Madrid',
          'Australia/Lord_Howe',
          'Asia/Kathmandu',
          'UTC',
        ),
        (ms, zone) => {
          assert.equal(sortableDateTime(ms, zone), reference(ms, zone));
        },
      ),
      { numRuns: 3000 },
    );
  });

  it('writes both forms', () => {
    const ms = Date.UTC(2025, 2, 9, 3, 4, 5); // 22:04:05 the day before in Lima (UTC-5)
    assert.equal(sortableDateTime(ms, 'America/Lima'), '2025-03-08 22:04:05');
    assert.equal(peopleDateTime(ms, 'America/Lima'), '08/03/2025 22:04');
  });
});

describe('amounts', () => {
  // Null means refused. One comma or point may precede one or two decimals, and a lone decimal
  // counts tenths: '12,5' is 1250 cents. Grouped thousands, signs, exponents and non-Latin digits
  // are refused rather than guessed at, as is a separator with no digit on one side.
  const cases: [string, number | null][] = [
    ['12', 1200],
    ['12,5', 1250],
    ['12.50', 1250],
    [' 0,01 ', 1],
    ['12,505', null],
    ['1.234,50', null],
    ['1,234.50', null],
    ['-1', null],
    ['+1', null],
    ['1e2', null],
    ['١٢', null],
    ['', null],
    [',5', null],
    ['5,', null],
  ];
  for (const [text, cents] of cases) {
    it(`reads ${JSON.stringify(text)} as ${String(cents)}`, () => assert.equal(parseMoneyCents(text), cents));
  }
});

describe('search keys', () => {
  it('fold case and accents and split at punctuation', () => {
    // The apostrophe and the hyphen both end a word, and runs of spaces leave no empty words
    // behind.
    assert.deepEqual(words("  Ángela  Ñahui-Peña O'Brien "), ['angela', 'nahui', 'pena', 'o', 'brien']);
    assert.equal(nameKey('José   ÁLVAREZ'), 'jose alvarez');
    // Unlike the name key, this one is upper case and drops its punctuation without leaving a gap.
    assert.equal(documentKey(' 12.345.678-k '), '12345678K');
  });
});
